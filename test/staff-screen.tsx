// The staff names of the screen harness: staff screens render at the portal's desktop width.
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders as renderAtWidth, ScreenProviders, type Width } from '@test/screen';

import { SIDEBAR_WIDTH } from '@/admin/kit/sidebar';
import { spacing } from '@/ui/theme';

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

/**
 * The width a table has on a staff page at 1280 wide: the window less the sidebar, the page's
 * side padding and the table's own border.
 */
export const DESKTOP_TABLE_ROOM = 1280 - SIDEBAR_WIDTH - 2 * spacing.xxl - 2;

const minWidthOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) as { minWidth?: unknown } | undefined)?.minWidth;

/** The least width the widest drawn table asks for its columns. */
export function widestTable(root: ReactTestInstance): number {
  const widths = root.findAll((node) => typeof minWidthOf(node) === 'number').map(minWidthOf);
  return Math.max(0, ...(widths as number[]));
}
