// Face enrolment through one door, so that the browser build can load it with the first route that shows it.
export { FaceEnrollScreen, type FaceEnrollScreenProps } from './FaceEnrollScreen';
