export { matchScreens as defaultMatcher } from './matcher';
