// The small building blocks every screen is made of.
export { Icon, ICONS, type IconName } from '../icons';
export { T, type TProps } from './T';
export { FitLabel, type FitLabelProps } from './FitLabel';
export { Button, type ButtonKind, type ButtonProps } from './Button';
export { Badge, type BadgeProps } from './Badge';
export { Pill, type PillProps } from './Pill';
export { Field, type FieldProps } from './Field';
export { KV, type KVProps } from './KV';
export { BadgeRow, ListCard, type BadgeRowProps, type ListCardProps } from './ListCard';
export { Loading, LoadingScreen, type LoadingProps } from './Loading';
export { Toggle, type ToggleProps } from './Toggle';
export { Row, Card, Section, Empty, type RowProps, type CardProps, type SectionProps, type EmptyProps } from './layout';
export { touchArea, type TouchArea } from './touchArea';
