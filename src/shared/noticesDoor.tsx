// The notices inbox through one door, so that the browser build can load it with the first inbox route.
export { NoticesScreen } from './NoticesScreen';
