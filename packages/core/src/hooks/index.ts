export { useAppState } from './useAppState';
export { useStore } from './useStore';
export type { BoundStoreHook, SelectorHook, StoreLike } from './useStore';
export { useForm } from './useForm';
export type { FormErrors, FormState } from './useForm';
export { useDebounce } from './useDebounce';
export { useLocalPagination, useServerPagination } from './usePagination';
export type {
  LocalPaginationState,
  PageAnswer,
  PaginationState,
  ServerPaginationState,
} from './usePagination';
