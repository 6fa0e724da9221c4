// The record catalogue: the backend's record shapes, and the rules the app reads them by.
export type * from '../../../../contract';
export * from './attachment';
export * from './book-cover';
export * from './calendar-entry';
export * from './card-image';
export type * from './evento-con-giorno';
export * from './ids';
export * from './image-address';
export * from './library-kind';
export * from './placeholders';
export * from './position';
export * from './present';
export * from './withdrawn';
