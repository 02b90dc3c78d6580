export { Profile, THEME_OPTIONS, type ProfileProps } from './Profile';
export { ProfileRoute } from './ProfileRoute';
