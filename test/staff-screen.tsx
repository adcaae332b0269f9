// Renders a staff screen as a signed-in staff member, with the providers the portal gives it
// and the backend double answering its calls.
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import type { Scenario } from '@test/backend/types';

import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

export interface StaffMember {
  userId?: string;
  name?: string;
  /** Staff roles. */
  roles?: string[];
  permissions?: string[];
}

export interface StaffScreenOptions extends StaffMember {
  /** The rest of the backend; its own `get_my_context` replaces the staff member's. */
  scenario?: Scenario;
  /** Window width the safe area reports (the portal's desktop width by default). */
  width?: number;
}

/** What `get_my_context` answers for a staff member (who is a customer as well). */
export function staffContext({
  userId = 'staff-1',
  name = 'Sade',
  roles = ['ops'],
  permissions = [],
}: StaffMember = {}) {
  return {
    user_id: userId,
    roles: ['customer'],
    profile: { full_name: name, status: 'active' },
    staff: { roles, permissions },
  };
}

export function signIn(userId = 'staff-1'): void {
  useSessionStore.setState({ session: { user: { id: userId } } as Session, ready: true });
}

/** A fresh cache per test: nothing is collected mid-test and a failed load fails at once. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function StaffProviders({
  client,
  width = 1280,
  children,
}: {
  client: QueryClient;
  width?: number;
  children: ReactElement;
}) {
  const metrics = {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Installs the backend double with the staff member's context, signed in as them. */
export function installStaffBackend({
  scenario = {},
  ...member
}: StaffScreenOptions = {}): Backend {
  const backend = installBackend({
    ...scenario,
    rpc: { get_my_context: staffContext(member), ...scenario.rpc },
  });
  signIn(member.userId);
  return backend;
}

/** Renders with the providers alone, for a test that set up its backend first. */
export function renderWithProviders(
  ui: ReactElement,
  { width }: { width?: number } = {},
): ReturnType<typeof render> & { queryClient: QueryClient } {
  const queryClient = testQueryClient();
  const view = render(
    <StaffProviders client={queryClient} width={width}>
      {ui}
    </StaffProviders>,
  );
  return { ...view, queryClient };
}

export function renderStaffScreen(
  ui: ReactElement,
  { width, ...options }: StaffScreenOptions = {},
): ReturnType<typeof renderWithProviders> & { backend: Backend } {
  const backend = installStaffBackend(options);
  return { ...renderWithProviders(ui, { width }), backend };
}

/** Silences the success and error toasts and records them, cleared before each test. */
export function spyToasts() {
  const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  beforeEach(() => {
    success.mockClear();
    error.mockClear();
  });
  return { success, error };
}
