// The screen kit in one import.
export * from './theme';
export * from './theme-provider';
export * from './icons';
export * from './icon';
export * from './fonts';
export * from './text';
export * from './button';
export * from './layout';
export * from './status';
export * from './fit-text';
export * from './field';
export * from './inputs';
export * from './states';
export * from './feedback';
export * from './leave-guard';
export * from './table';
export * from './keyboard-hook';
export { num, parseNumberList } from '../core/typed-number';
