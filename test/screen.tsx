// The one screen-test harness: renders a screen (or a route table) as a signed-in customer,
// merchant or staff member, at a phone or desktop width, with the app's providers around it
// and the backend double answering its calls.
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Backend } from '@test/backend/backend';
import { callsInFlight, installBackend } from '@test/backend/install';
import type { FakeUser, RecordedCall, Scenario } from '@test/backend/types';

import { supabase } from '@/services/supabase';
import type { MyContext } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

const realSetTimeout = globalThis.setTimeout;

/** A phone's window, the width the customer and merchant screens are drawn for. */
export const PHONE = { width: 390, height: 844 } as const;
/** The staff portal's desktop window. */
export const DESKTOP = { width: 1280, height: 800 } as const;

export type Width = 'phone' | 'desktop' | number;

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };
/** A phone with a notch and a home bar. */
export const NOTCHED: Insets = { top: 47, left: 0, right: 0, bottom: 24 };

function windowFor(width: Width): { width: number; height: number } {
  if (width === 'phone') return PHONE;
  if (width === 'desktop') return DESKTOP;
  return { width, height: width >= DESKTOP.width ? DESKTOP.height : PHONE.height };
}

/** The signed-in user of the customer and merchant tests. */
export const TEST_USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

// ---- who is signed in: what `get_my_context` answers for each role

/** A signed-in customer with an empty active wallet; `over` replaces whole fields. */
export function customerContext(over: Partial<MyContext> = {}): MyContext {
  return {
    user_id: TEST_USER.id,
    roles: ['customer'],
    profile: {
      full_name: 'Ada Obi',
      email: TEST_USER.email,
      phone: null,
      avatar_path: null,
      tolvane_id: 'TLV-0001',
      status: 'active',
      profile_complete: true,
      email_verified: true,
    },
    merchant: null,
    application: null,
    wallet: { id: 'w-1', balance: '0', status: 'active' },
    funding_accounts: [],
    ...over,
  };
}

/** A customer who runs an active business. */
export function merchantContext(over: Partial<MyContext> = {}): MyContext {
  return customerContext({
    roles: ['customer', 'merchant'],
    merchant: { id: 'm-1', business_name: 'Cafe Ola', status: 'active' },
    ...over,
  });
}

export interface StaffMember {
  userId?: string;
  name?: string;
  /** Staff roles. */
  roles?: string[];
  permissions?: string[];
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

// ---- the session

let signedIn = false;

/** Puts a session for the user in the app's store, without a token (the double does not ask). */
export function signIn(userId = 'staff-1'): void {
  useSessionStore.setState({ session: { user: { id: userId } } as Session, ready: true });
  signedIn = true;
}

/** Signs in through the double's auth, so the client carries the user's token. */
export async function signInWithPassword(
  user: { email: string; password: string } = TEST_USER,
): Promise<Session> {
  const { data, error } = await supabase.auth.signInWithPassword(user);
  if (error) throw error;
  useSessionStore.getState().set(data.session);
  signedIn = true;
  return data.session;
}

afterEach(() => {
  if (!signedIn) return;
  signedIn = false;
  useSessionStore.setState({ session: null, ready: false });
});

// ---- providers

/** A fresh cache per test: nothing is collected mid-test and a failed load fails at once. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function ScreenProviders({
  client,
  width = 'phone',
  insets = NO_INSETS,
  children,
}: {
  client: QueryClient;
  width?: Width;
  insets?: Insets;
  children: ReactNode;
}) {
  const metrics = { frame: { x: 0, y: 0, ...windowFor(width) }, insets };
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** The providers as a wrapper component, for `renderRouter` and `renderHook`. */
export function providersFor(
  client: QueryClient = testQueryClient(),
  { width = 'phone', insets }: Omit<RenderOptions, 'queryClient'> = {},
): ComponentType<{ children: ReactNode }> {
  return function Providers({ children }) {
    return (
      <ScreenProviders client={client} width={width} insets={insets}>
        {children}
      </ScreenProviders>
    );
  };
}

export interface RenderOptions {
  /** Window width the safe area reports (a phone by default). */
  width?: Width;
  /** Safe-area insets (none by default). */
  insets?: Insets;
  /** A cache the test filled beforehand; a fresh one otherwise. */
  queryClient?: QueryClient;
}

/** Renders with the providers alone, for a test that set up its backend first. */
export function renderWithProviders(
  ui: ReactElement,
  { width = 'phone', insets, queryClient = testQueryClient() }: RenderOptions = {},
): ReturnType<typeof render> & { queryClient: QueryClient } {
  const view = render(
    <ScreenProviders client={queryClient} width={width} insets={insets}>
      {ui}
    </ScreenProviders>,
  );
  return { ...view, queryClient };
}

// ---- the whole set-up

export interface ScreenOptions extends RenderOptions {
  /** Users, tables and answers of the backend double. */
  scenario?: Scenario;
  /** What `get_my_context` answers; the scenario's own answer wins over it. */
  context?: unknown;
  /** The id the session is stored for; `null` leaves everyone signed out. */
  userId?: string | null;
  /** Runs once the double is installed and the user signed in, before the first render. */
  arrange?: (backend: Backend) => void;
}

export interface ScreenView extends ReturnType<typeof renderWithProviders> {
  backend: Backend;
  /** The double's call log, in order. */
  calls: RecordedCall[];
}

/** Installs the double with the context answer merged in. */
export function installScreenBackend({
  scenario = {},
  context,
}: Pick<ScreenOptions, 'scenario' | 'context'> = {}): Backend {
  if (context === undefined) return installBackend(scenario);
  return installBackend({ ...scenario, rpc: { get_my_context: context, ...scenario.rpc } });
}

function draw(ui: ReactElement, backend: Backend, options: ScreenOptions): ScreenView {
  options.arrange?.(backend);
  const view = renderWithProviders(ui, options);
  return { ...view, backend, calls: backend.calls };
}

/** Renders a screen with a session in the store for `userId` (the test user by default). */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): ScreenView {
  const backend = installScreenBackend(options);
  const { userId = TEST_USER.id } = options;
  if (userId !== null) signIn(userId);
  return draw(ui, backend, options);
}

export interface SignedInOptions extends Omit<ScreenOptions, 'userId'> {
  /** Who signs in; added to the scenario's users. */
  user?: FakeUser;
}

/** Renders a screen once the user has signed in through the double with their password. */
export async function renderSignedInScreen(
  ui: ReactElement,
  { user = TEST_USER, scenario = {}, ...options }: SignedInOptions = {},
): Promise<ScreenView> {
  const backend = installScreenBackend({
    ...options,
    scenario: { ...scenario, users: [user, ...(scenario.users ?? [])] },
  });
  await signInWithPassword(user);
  return draw(ui, backend, options);
}

/** Renders a route table (or the app's `./src/routes`) at a url, inside the providers. */
export function renderRoute(
  routes: Parameters<typeof renderRouter>[0],
  {
    initialUrl,
    queryClient = testQueryClient(),
    ...window
  }: RenderOptions & { initialUrl: string },
): ReturnType<typeof renderRouter> & { queryClient: QueryClient } {
  // Loaded here: files that mock expo-router never reach the real router's test kit.
  const kit = require('expo-router/testing-library') as { renderRouter: typeof renderRouter };
  const view = kit.renderRouter(routes, { initialUrl, wrapper: providersFor(queryClient, window) });
  return Object.assign(view, { queryClient });
}

// ---- staff

export interface StaffScreenOptions extends StaffMember, Omit<RenderOptions, 'width'> {
  /** The rest of the backend; its own `get_my_context` replaces the staff member's. */
  scenario?: Scenario;
  /** Window width the safe area reports (the portal's desktop width by default). */
  width?: Width;
}

/** Installs the backend double with the staff member's context, signed in as them. */
export function installStaffBackend({
  scenario = {},
  width: _width,
  insets: _insets,
  queryClient: _client,
  ...member
}: StaffScreenOptions = {}): Backend {
  const backend = installScreenBackend({ scenario, context: staffContext(member) });
  signIn(member.userId);
  return backend;
}

export function renderStaffScreen(
  ui: ReactElement,
  { width = 'desktop', insets, queryClient, ...options }: StaffScreenOptions = {},
): ScreenView {
  const backend = installStaffBackend(options);
  return draw(ui, backend, { width, insets, queryClient });
}

// ---- settling

/**
 * Waits until the backend has answered every call and the screen has drawn the answers
 * (re-reads after a save included): for a test whose last step starts work it does not
 * assert on.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await waitFor(() => expect(callsInFlight()).toBe(0));
    // The query cache tells its screens on a timer: let it fire inside act.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
  }
}

// ---- toasts

/** Silences the success and error toasts and records them, cleared before each test. */
export function spyToasts() {
  const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);
  beforeEach(() => {
    success.mockClear();
    error.mockClear();
    info.mockClear();
  });
  return { success, error, info };
}
