export { App } from './App';
export {
  DEFAULTS_DOCUMENT,
  applyTriggerSync,
  childTriggerSync,
  mergeChildTriggerSets,
  mergeTriggerSets,
  ordinaryTriggerSync,
  subscribeToChildTriggerSets,
  subscribeToTriggerSets,
  surchargeOf,
} from './triggerSync';
export type { MergedRecord, TriggerDocument, TriggerSync, TriggerSyncStore } from './triggerSync';
