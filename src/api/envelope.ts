/** The response envelope and the truth rule by which its `status` and `data` are tested. */
import { isTrue, jsonText, type JsonObject, type JsonValue } from '../lib/json';
import { isRecord } from '../lib/record';

export type Outcome = { ok: true; payload: JsonValue } | { ok: false; message: string };

/**
 * The failure message: `message` when present and not null, then one space and `errMsg` when
 * that is present and not null (the space comes with `errMsg`, whatever `message` holds).
 */
export function failureMessage(envelope: JsonObject): string {
  let text = '';
  const { message, errMsg } = envelope;
  if (message !== undefined && message !== null) text += jsonText(message);
  if (errMsg !== undefined && errMsg !== null) text += ' ' + jsonText(errMsg);
  return text;
}

/**
 * Unpacks a parsed reply other than null. A list, text, number or boolean carries none of
 * the envelope's fields and so is a failure with the empty message.
 */
export function unpack(reply: JsonValue): Outcome {
  if (!isRecord(reply)) return { ok: false, message: '' };
  if (!isTrue(reply.status)) return { ok: false, message: failureMessage(reply) };
  return { ok: true, payload: isTrue(reply.data) ? (reply.data as JsonValue) : reply };
}
