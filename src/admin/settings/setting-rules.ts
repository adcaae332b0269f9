// What the settings editor decides from a key or a value type, kept apart from the drawing.
import type { PlatformSetting } from '@/admin/kit/settings-store';

const SUPER_ONLY_PREFIXES = ['security.', 'commission.', 'funding.'];

export function isSuperOnly(key: string): boolean {
  return SUPER_ONLY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Who may change a row: the permission, plus the role for the owner's keys. */
export function mayEdit(key: string, canManage: boolean, isSuper: boolean): boolean {
  return canManage && (isSuper || !isSuperOnly(key));
}

const REASON_MARKERS = ['maintenance.enabled', 'security.', 'commission.', 'payout_mode'];

/**
 * Keys whose change carries a typed reason. The funding visibility switches ask one on their
 * own page and the backend refuses them without it, so the editor asks one too.
 */
export function needsReason(key: string): boolean {
  return (
    REASON_MARKERS.some((marker) => key.includes(marker)) ||
    key.endsWith('enabled') ||
    key.startsWith('funding.show_')
  );
}

export function isBlockingMaintenance(key: string, value: unknown): boolean {
  return key === 'maintenance.enabled' && value === true;
}

export function compactJson(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** A value as its field shows it before anything is typed. */
export function fieldText(row: Pick<PlatformSetting, 'value_type' | 'value'>): string {
  const { value } = row;
  if (row.value_type === 'string_array') {
    return Array.isArray(value) ? value.map((v) => String(v)).join(', ') : '';
  }
  if (row.value_type === 'json') return compactJson(value);
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export type Reading = { ok: true; value: unknown } | { ok: false };

// Only plain decimals: "1e3" or "0x10" are not what staff meant to type.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed text read as its row's type; `ok: false` means "Invalid value". */
export function readTyped(valueType: string, text: string): Reading {
  switch (valueType) {
    case 'number': {
      if (text.trim() === '') return { ok: true, value: 0 };
      const value = numberOf(text);
      return value === null ? { ok: false } : { ok: true, value };
    }
    case 'string_array':
      return {
        ok: true,
        value: text
          .split(',')
          .map((piece) => piece.trim())
          .filter((piece) => piece !== ''),
      };
    case 'json':
      try {
        return { ok: true, value: JSON.parse(text) as unknown };
      } catch {
        return { ok: false };
      }
    default:
      return { ok: true, value: text };
  }
}

/** A number field's text read as a number, for the financial form too: empty or unreadable is null. */
export function numberOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function spaced(value: string): string {
  return value.replace(/_/g, ' ');
}

/** What a number row allows, in words; the demo backend refuses with the same words. */
export function boundsHint(min: number | null | undefined, max: number | null | undefined) {
  const low = min === null || min === undefined ? null : min;
  const high = max === null || max === undefined ? null : max;
  if (low === null && high === null) return null;
  if (high === null) return `Allowed: ${low} or more`;
  if (low === null) return `Allowed: ${high} or less`;
  return `Allowed: ${low} to ${high}`;
}

type Bounds = Pick<PlatformSetting, 'value_type' | 'min_value' | 'max_value' | 'allowed_values'>;

/**
 * Why a value read from the field may not be saved under its row's bounds or allowed values,
 * naming them; null when it may. The backend refuses the same values.
 */
export function boundsProblem(row: Bounds, value: unknown): string | null {
  const { min_value: min, max_value: max } = row;
  if (typeof value === 'number') {
    if (min !== null && min !== undefined && value < min) {
      return `${value} is below the lowest allowed, ${min}. ${boundsHint(min, max)}.`;
    }
    if (max !== null && max !== undefined && value > max) {
      return `${value} is above the highest allowed, ${max}. ${boundsHint(min, max)}.`;
    }
    return null;
  }
  const allowed = row.allowed_values;
  if (!allowed?.length) return null;
  const given = Array.isArray(value) ? value : [value];
  const wrong = given.find((v) => !allowed.includes(String(v)));
  return wrong === undefined
    ? null
    : `“${String(wrong)}” is not allowed here. Allowed: ${allowed.join(', ')}.`;
}
