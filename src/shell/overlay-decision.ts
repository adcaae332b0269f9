import { compareVersions, type PublicSettings } from '@/services/public-settings';

export const DEFAULT_UPDATE_MESSAGE =
  'A new version of TOLVANE is available. Please update to continue.';
export const DEFAULT_MAINTENANCE_MESSAGE =
  'TOLVANE is undergoing scheduled maintenance. Please try again shortly.';

/** Paths where maintenance never blocks, so staff can still sign in and finish their checks. */
export const MAINTENANCE_EXEMPT_PATHS = [
  '/login',
  '/mfa',
  '/forgot-password',
  '/reset-password',
  '/verify-email',
] as const;

export type Overlay =
  | {
      kind: 'update';
      message: string;
      /** An http(s) address for "Update now", or null to hide the button. */
      updateUrl: string | null;
      installed: string;
      required: string;
    }
  | { kind: 'maintenance'; message: string; staffLogin: boolean };

export interface OverlayInputs {
  /** The public settings map; undefined until it has arrived. */
  settings: PublicSettings | undefined;
  installedVersion: string;
  /** The context has a staff part. A missing context counts as not staff. */
  isStaff: boolean;
  signedIn: boolean;
  path: string;
}

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Only web addresses are opened: the setting comes from outside the app, and any other scheme
 * could start something on the phone that the user never asked for.
 */
export function webAddress(value: unknown): string | null {
  if (!filledText(value)) return null;
  const address = value.trim();
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address) ? address : null;
}

export function isMaintenanceExempt(path: string): boolean {
  return MAINTENANCE_EXEMPT_PATHS.some((prefix) => path.startsWith(prefix));
}

/** Which overlay, if any, stands above the app. The update overlay wins over maintenance. */
export function decideOverlay({
  settings,
  installedVersion,
  isStaff,
  signedIn,
  path,
}: OverlayInputs): Overlay | null {
  if (!settings) return null;

  const minimum = settings['app.min_supported_version'];
  const required = typeof minimum === 'string' ? minimum : '0.0.0';
  if (compareVersions(installedVersion, required) < 0) {
    const message = settings['app.update_message'];
    return {
      kind: 'update',
      message: filledText(message) ? message : DEFAULT_UPDATE_MESSAGE,
      updateUrl: webAddress(settings['app.update_url']),
      installed: installedVersion,
      required,
    };
  }

  if (settings['maintenance.block_app'] === true && !isStaff && !isMaintenanceExempt(path)) {
    const message = settings['maintenance.message'];
    return {
      kind: 'maintenance',
      message: filledText(message) ? message : DEFAULT_MAINTENANCE_MESSAGE,
      staffLogin: !signedIn,
    };
  }

  return null;
}
