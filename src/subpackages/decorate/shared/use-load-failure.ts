// The renovation forms' load failure: the shared one, saying NOT_LOADED for an opened record not read yet.
import { useLoadFailure as useSharedLoadFailure } from '@/common/use-load-failure'

/** Said when an opened record has not been read (yet, or its load failed). */
export const NOT_LOADED = '申报加载失败，请重试'

export const useLoadFailure = () => useSharedLoadFailure(NOT_LOADED)
