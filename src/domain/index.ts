// Everything of the domain layer from one place.
export * from './types';
export * from './repository';
export * from './errors';
export * from './constants';
export * from './dates';
export * from './calendar';
export * from './breaks';
export * from './geo';
