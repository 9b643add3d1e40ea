// What the upgrade pop-up shows of the record the update check left in storage. The record comes from
// the upgrade service, so every field is read in a guard and shown as text only.
import { isWebAddress } from '@/kit/open';

export interface UpgradeOffer {
  /** The new version's name, e.g. "1.6.0". */
  version: string;
  /** The version notes, one line per entry. */
  notes: string[];
  /** The package address, kept only when it is an http(s) address. */
  packageUrl?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The offer of a stored record; undefined when there is none to show (no record, or a silent one). */
export function upgradeOffer(record: unknown): UpgradeOffer | undefined {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const fields = record as Record<string, unknown>;
  if (fields.is_silently === true) return undefined;
  const url = text(fields.url);
  const notes = text(fields.contents) || text(fields.message);
  return {
    version: text(fields.version) || text(fields.title),
    notes: notes ? notes.split(/\r?\n/).map((line) => line.trim()).filter(Boolean) : [],
    packageUrl: url && isWebAddress(url) ? url : undefined,
  };
}
