export * from './attachment';
export * from './biblioteca-tipo';
export * from './calendar-entry';
export * from './collections';
export * from './ids';
export * from './image-address';
export * from './position';
export * from './present';
