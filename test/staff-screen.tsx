// The staff names of the screen harness: staff screens render at the portal's desktop width.
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { renderWithProviders as renderAtWidth, ScreenProviders, type Width } from '@test/screen';

export {
  installStaffBackend,
  renderStaffScreen,
  settle,
  signIn,
  spyToasts,
  staffContext,
  testQueryClient,
  type StaffMember,
  type StaffScreenOptions,
} from '@test/screen';

export function StaffProviders({
  client,
  width = 'desktop',
  children,
}: {
  client: QueryClient;
  width?: Width;
  children: ReactElement;
}) {
  return (
    <ScreenProviders client={client} width={width}>
      {children}
    </ScreenProviders>
  );
}

/** Renders with the providers alone, for a test that set up its backend first. */
export function renderWithProviders(
  ui: ReactElement,
  { width = 'desktop', queryClient }: { width?: Width; queryClient?: QueryClient } = {},
) {
  return renderAtWidth(ui, { width, queryClient });
}
