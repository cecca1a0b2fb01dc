import { LogObject } from '../../services/records/records';

/** The timestamp pickers that can carry a time-order message. */
export type OrderedPicker = 'bs' | 'as' | 'ae' | 'be' | 'ee';

/** The seven time-order rules; each screen words them itself. */
export interface TimeOrderTexts {
  blockBeforeEngine: string;
  airBeforeEngine: string;
  airBeforeBlock: string;
  landingBeforeTakeoff: string;
  blockStopBeforeLanding: string;
  engineStopBeforeLanding: string;
  engineStopBeforeBlockStop: string;
}

/** The messages beside the pickers whose instant is out of order; with block times the block rules stand in for the engine ones. */
export function timeOrder(
  f: Pick<LogObject, 'es' | 'ee' | 'as' | 'ae' | 'bs' | 'be'>, blockEntered: boolean, texts: TimeOrderTexts,
): Partial<Record<OrderedPicker, string>> {
  const messages: Partial<Record<OrderedPicker, string>> = {};
  if (blockEntered && f.bs < f.es) messages.bs = texts.blockBeforeEngine;
  if (!blockEntered && f.as < f.es) messages.as = texts.airBeforeEngine;
  if (blockEntered && f.as < f.bs) messages.as = texts.airBeforeBlock;
  if (f.ae < f.as) messages.ae = texts.landingBeforeTakeoff;
  if (blockEntered && f.be < f.ae) messages.be = texts.blockStopBeforeLanding;
  if (!blockEntered && f.ee < f.ae) messages.ee = texts.engineStopBeforeLanding;
  if (blockEntered && f.ee < f.be) messages.ee = texts.engineStopBeforeBlockStop;
  return messages;
}
