// The app-wide event channel of the scan hand-off: listen, stop listening and fire by name.
import { createEventBus, type Handler } from '@/core/event-bus'

export type Listener = Handler

export const appEvents = createEventBus()
