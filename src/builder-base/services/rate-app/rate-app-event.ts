/** What happens to the prompt; each condition decides whether it changes its stored value. */
export type RateAppEvent = 'initialised' | 'later' | 'rate' | 'declined' | 'opened';
