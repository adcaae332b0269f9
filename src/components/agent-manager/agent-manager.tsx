/*
 * Runs the agent screen for both modes: it owns the state, makes the requests and hands plain
 * values to the card and the list. Finding a customer fills candidate, ticking branches fills
 * chosen, and adding sends both, then clears the form and refreshes the mode's queries. Removal
 * takes a separate path: a press in the list stores the row in ending, which opens the dialog, and
 * only its confirmation calls the server.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, errorMessage, rpc } from '@/services/api';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { AddAgentCard } from '@/components/agent-manager/add-agent-card';
import {
  agentProcedures,
  useAgentList,
  type AgentAssignment,
  type AgentCandidate,
  type AgentMode,
  type BranchGroup,
} from '@/components/agent-manager/agent-data';
import { AgentList } from '@/components/agent-manager/agent-list';

export type AgentManagerProps = {
  mode: AgentMode;
  branchGroups: BranchGroup[];
  loadingBranches: boolean;
};

/** Finds a customer by e-mail, appoints them for branches and ends appointments. */
export function AgentManager({ mode, branchGroups, loadingBranches }: AgentManagerProps) {
  // Used after an add to mark cached queries as stale.
  const client = useQueryClient();
  const procs = agentProcedures(mode);
  const [email, setEmail] = useState('');
  const [candidate, setCandidate] = useState<AgentCandidate | null>(null);
  const [notRegistered, setNotRegistered] = useState<string | null>(null);
  // Edits to the address leave these ticks in place; only a successful add empties them.
  const [chosen, setChosen] = useState<string[]>([]);
  const [busy, setBusy] = useState<'find' | 'add' | null>(null);
  // Guards a second tap that lands before the disabled button is drawn.
  const running = useRef(false);
  // The row waiting for confirmation; null means the dialog is closed.
  const [ending, setEnding] = useState<AgentAssignment | null>(null);
  // Changed only by the admin field, so in merchant mode it stays empty.
  const [search, setSearch] = useState('');
  const list = useAgentList(mode, search);

  // Runs one find or add at a time. The ref is checked and set at once, while busy reaches the
  // buttons only with the next draw. A call made during a run is dropped, not queued.
  const guarded = async (kind: 'find' | 'add', work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      await work();
    } finally {
      // Released in finally, so a failing request cannot leave the form locked.
      running.current = false;
      setBusy(null);
    }
  };

  // Each edit drops the customer and the notice, because both answered the previous text.
  const changeEmail = (text: string) => {
    setEmail(text);
    setCandidate(null);
    setNotRegistered(null);
  };

  const find = () =>
    guarded('find', async () => {
      // Clears the last result first, so a failed find does not leave the earlier customer on
      // screen.
      setCandidate(null);
      setNotRegistered(null);
      try {
        setCandidate(await rpc<AgentCandidate>(procs.find, { p_email: email.trim() }));
      } catch (e) {
        // An unregistered address is an expected answer and stays beside the field; other failures
        // go to a toast.
        if (e instanceof ApiError && e.code === 'not_registered') setNotRegistered(e.message);
        else toast.error(errorMessage(e));
      }
    });

  const add = () => {
    // Held in a constant so the request and the success message name the same customer, even if
    // the state changes during the wait.
    const who = candidate;
    if (!who) return;
    return guarded('add', async () => {
      try {
        const reply = await rpc<{ added?: string[] } | null>(procs.add, {
          p_user_id: who.user_id,
          p_branch_ids: chosen,
        });
        // A null reply or a missing list counts as nothing added, which is reported as already
        // being an agent rather than as an error.
        const added = reply?.added ?? [];
        toast.success(
          added.length > 0
            ? `${who.name || who.email} is now an agent for ${added.join(', ')}`
            : 'Already an agent for the chosen branches',
        );
        setCandidate(null);
        setEmail('');
        setChosen([]);
        // The list's key lies inside the mode's family, so this fetches it again too.
        void client.invalidateQueries({ queryKey: [mode] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  // Works on the row held when the dialog was confirmed. It does not pass through guarded, so busy
  // stays untouched.
  const end = async () => {
    const row = ending;
    if (!row) return;
    try {
      await rpc(procs.remove, { p_assignment_id: row.id });
      toast.success('Agent access removed');
      // Refetches just the list on screen, under the current search.
      void list.refetch();
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Closes the dialog after a failure too; trying again starts from the list.
      setEnding(null);
    }
  };

  // Uses the updater form, so quick taps on two branches build on each other instead of
  // overwriting.
  const toggle = (id: string) =>
    setChosen((now) => (now.includes(id) ? now.filter((b) => b !== id) : [...now, id]));

  // The title is built on each draw, also while the dialog is closed, hence the empty fallback.
  const endingName = ending ? ending.name || ending.email : '';

  return (
    <View style={styles.column}>
      <AddAgentCard
        mode={mode}
        email={email}
        onEmail={changeEmail}
        candidate={candidate}
        notRegistered={notRegistered}
        chosen={chosen}
        onToggle={toggle}
        branchGroups={branchGroups}
        loadingBranches={loadingBranches}
        busy={busy}
        onFind={() => void find()}
        onAdd={() => void add()}
      />
      {mode === 'admin' ? (
        <Input
          label="Search agents"
          placeholder="Name, email, business or branch"
          value={search}
          onChangeText={setSearch}
        />
      ) : null}
      <RereadNotice query={list} what="the agents" />
      <AgentList
        rows={list.data}
        loading={list.isLoading}
        error={firstLoadFailed(list) ? list.error : null}
        onRetry={() => void list.refetch()}
        onRemove={setEnding}
      />
      <ConfirmDialog
        visible={ending !== null}
        title={`Remove ${endingName} as agent?`}
        message={
          ending
            ? `They lose agent prices, bulk buying and new voucher sheets at ${ending.business_name} · ${ending.branch_name}. Vouchers and sheets they already bought stay available.`
            : undefined
        }
        confirmLabel="Remove access"
        destructive
        onConfirm={() => void end()}
        onCancel={() => setEnding(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
