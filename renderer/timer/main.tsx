// The timer window's page entry: its page is a chunk of its own, so the pages' shared first chunk
// holds what the main window's sign-in card starts with and nothing of the timer's.
void import('./timerPage');
