import { SystemMessageEntity } from './system_message_entity';

/** A reply whose `data` is {} has no system conversation; anything else is read as the record. */
export function readSystemSummary(body: unknown): { empty: true } | { empty: false; entity: SystemMessageEntity } {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const data = (body as { data?: unknown }).data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length === 0) return { empty: true };
  }
  return { empty: false, entity: SystemMessageEntity.fromJson(body) };
}
