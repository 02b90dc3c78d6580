// The peer of the sign-in card in its benchmark: React 19 drawing one e-mail field, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<input type="email" aria-label="Email address" autoComplete="email" />);
