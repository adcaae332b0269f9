/*
 * Turns the public settings into a support contact. Every gap has a fallback, so callers get
 * usable numbers while the query is loading or after it fails.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { APP_SUPPORT_PHONE, normaliseNgPhone } from '@/formats/phone';
import {
  fetchPublicSettings,
  PUBLIC_SETTINGS_KEY,
  type PublicSettings,
} from '@/services/public-settings';

/**
 * Five minutes in milliseconds; within that time the cached settings are not refetched.
 */
const FRESH_MS = 300_000;

export type AppSupport = {
  /** Stored form, "+234" and ten digits. */
  phone: string;
  whatsapp: string;
  hours: string | null;
};

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The support contact from the settings; the built-in number stands in for anything unusable. */
export function supportFrom(settings: PublicSettings | null | undefined): AppSupport {
  const s = settings ?? {};
  const phone = normaliseNgPhone(asText(s['support.phone'])) ?? APP_SUPPORT_PHONE;
  // A missing or unusable WhatsApp number falls back to the phone chosen above, which may itself
  // be the built-in one.
  const whatsapp = normaliseNgPhone(asText(s['support.whatsapp'])) ?? phone;
  const hours = s['support.hours'];
  // Blank hours become null.
  return { phone, whatsapp, hours: typeof hours === 'string' && hours.trim() ? hours : null };
}

export function useAppSupport(): AppSupport {
  const { data } = useQuery({
    queryKey: PUBLIC_SETTINGS_KEY,
    queryFn: fetchPublicSettings,
    staleTime: FRESH_MS,
  });
  return useMemo(() => supportFrom(data), [data]);
}
