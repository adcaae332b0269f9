// The customer and merchant areas' file in the staff portal build: none of their screens.
import PortalElsewhere from '@/shell/portal-elsewhere';

export const screen = (_name: string) => ({ default: PortalElsewhere });
