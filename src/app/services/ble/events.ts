/** The payload of a provider event: always `success`, mostly `attempts`, then the event's own values. */
export interface BlePayload {
  success: boolean;
  attempts?: number;
  [key: string]: unknown;
}

/** The one event handler the provider calls: type, subtype, payload. */
export type BleEventHandler = (type: string, subtype: string, payload: BlePayload) => void;
