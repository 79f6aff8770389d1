// Only the modules that need no platform; clips, notices and the button import their adapters.
export * from './langCodes';
export * from './wordPlayer';
