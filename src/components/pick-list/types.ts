/** Where a picker's list stands: asked for, failed (a retry is offered) or shown. */
export type PickListState = 'loading' | 'ready' | 'failed'
