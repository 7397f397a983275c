export { Controller, type TimerHandle } from './controller';
export { Rx, useRx } from './rx';
export { Registry, registry, type Class } from './registry';
export {
  Nav,
  nav,
  type GetPage,
  type NavEntry,
  type OpenOptions,
  type DialogOptions,
  type Parameters,
} from './nav';
export { EntryContext, useRoute, useBackHandler } from './entry_context';
export { Rendered, useRendered } from './rendered';
export { RehearsalStage, useRehearsing } from './rehearsal';
export { useController } from './use_controller';
export { useRegistered } from './use_registered';
export {
  Loading,
  TOAST_DURATION_MS,
  type LoadingOptions,
  type LoadingState,
  type ToastKind,
} from './loading';
export { LoadingHost } from './loading_host';
export { NavHost } from './nav_host';
export { lazyPage, type LazyPage } from './lazy_page';
