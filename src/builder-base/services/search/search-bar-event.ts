/*
 * Each name is both a type and a factory, so `OpenSearchBarEvent()` builds the event whose `kind`
 * the bloc switches on.
 */
import { kindOnly, type KindOnly } from '../../../core/kind-only';

/** Input of the search bar's state holder. */
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export type OpenSearchBarEvent = KindOnly<'OpenSearchBarEvent'>;
export const OpenSearchBarEvent = kindOnly('OpenSearchBarEvent');

export type CloseSearchBarEvent = KindOnly<'CloseSearchBarEvent'>;
export const CloseSearchBarEvent = kindOnly('CloseSearchBarEvent');
