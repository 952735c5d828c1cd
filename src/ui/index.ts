// The design system: theme, primitives, icons, frames and drawings that every screen draws from.
export * from './theme';
export * from './icons';
export * from './primitives';
export * from './scaffolds';
export * from './avatar';
export * from './illustrations';
export * from './map';
export * from './photoPreview';
export { RowList, type RowListProps } from './RowList';
export { keepRows, sameData } from './keepRows';
export { TAB_SPACE } from './navigators/constants';
