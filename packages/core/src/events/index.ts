export { EventBus } from './EventBus';
export type { BusListener, EmitArgs, EventBusOptions, EventMap, Subscription } from './EventBus';
