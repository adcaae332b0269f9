/*
 * Turns the raw text of a package form into either a refusal message or a builder for the save
 * request. The checks run from top to bottom and stop at the first failure, so the caller gets one
 * message at a time. The order matters because each later amount is bounded by an earlier one: the
 * agent price by the normal price, and each commission by its own price. On success the parsed
 * values are held in a closure until the caller supplies a request id.
 */
import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { readNaira, readOptionalNaira } from '@/formats/naira-input';

export const COMMISSION_REASON = 'Set when the package was created in Admin';

export type PackageFormFields = {
  networkId: string | null;
  name: string;
  validityMinutes: number;
  validityNote: string;
  price: string;
  agentPrice: string;
  freeReason: string;
  commission: string;
  agentCommission: string;
};

export type PackageRequest = {
  network_id: string;
  request_id: string;
  name: string;
  validity_minutes: number;
  validity_note: string | null;
  price: number;
  agent_price: number | null;
  free_reason: string | null;
  is_visible: true;
  commission_amount?: number;
  agent_commission_amount?: number;
  commission_reason: string;
};

export type PackageCheck =
  { ok: true; build: (requestId: string) => PackageRequest } | { ok: false; message: string };

const refuse = (message: string): PackageCheck => ({ ok: false, message });

/**
 * Checks the form as the staff member sees it: fields hidden by a price of 0 (or by an empty
 * agent price) are neither checked nor sent, so no invisible value can block or reach a save.
 */
export function checkPackageForm(f: PackageFormFields, canCommission: boolean): PackageCheck {
  if (!f.networkId) return refuse('Choose the merchant, branch and Wi-Fi network');
  const networkId = f.networkId;
  const name = f.name.trim();
  if (!name) return refuse('Enter a package name');
  if (hasHiddenMarks(name)) return refuse(`Package name: ${HIDDEN_MARKS_MESSAGE}`);

  // A blank price gets its own message, while a typed 0 is accepted and makes the package free.
  if (f.price.trim() === '') return refuse('Enter the normal customer price (₦0 or more)');
  const typedPrice = readNaira(f.price);
  if (!typedPrice.ok) return refuse(`Normal customer price: ${typedPrice.message}`);
  const price = typedPrice.value;

  const free = price === 0;
  const freeReason = f.freeReason.trim();
  if (free && freeReason.length < 3) {
    return refuse('A free package needs a reason customers will see');
  }

  // null means the field was not read at all, which the next lines treat as no error and no agent
  // price.
  const typedAgent = free ? null : readOptionalNaira(f.agentPrice);
  if (typedAgent && !typedAgent.ok) return refuse(`Agent price: ${typedAgent.message}`);
  const agentPrice = typedAgent?.value ?? null;
  // Equal prices pass: with a normal price of 500, an agent price of 500 is accepted and 501 is
  // refused.
  if (agentPrice !== null && agentPrice > price) {
    return refuse('The agent price must be between ₦0 and the normal price');
  }

  const withCommission = canCommission && !free;
  const typedCommission = withCommission ? readOptionalNaira(f.commission) : null;
  if (typedCommission && !typedCommission.ok) {
    return refuse(`Normal sale commission: ${typedCommission.message}`);
  }
  const commission = typedCommission?.value ?? null;
  if (commission !== null && commission > price) {
    return refuse('The normal commission must be between ₦0 and the normal price');
  }

  const typedAgentCut =
    withCommission && agentPrice !== null ? readOptionalNaira(f.agentCommission) : null;
  if (typedAgentCut && !typedAgentCut.ok) {
    return refuse(`Agent sale commission: ${typedAgentCut.message}`);
  }
  const agentCommission = typedAgentCut?.value ?? null;
  // An agent price of 0 still counts as a price, so a commission of 0 passes and 1 is refused. The
  // null test narrows agentPrice for the comparison.
  if (agentCommission !== null && (agentPrice === null || agentCommission > agentPrice)) {
    return refuse('The agent commission needs an agent price and must not exceed it');
  }

  const note = f.validityNote.trim();
  return {
    ok: true,
    // The commission keys are left out when null, since spreading false adds nothing, whereas the
    // agent price, note and free reason go out as explicit nulls. A commission of 0 is not null,
    // so it is sent.
    build: (requestId) => ({
      network_id: networkId,
      request_id: requestId,
      name,
      validity_minutes: f.validityMinutes,
      validity_note: note || null,
      price,
      agent_price: agentPrice,
      free_reason: free ? freeReason : null,
      is_visible: true,
      ...(commission !== null && { commission_amount: commission }),
      ...(agentCommission !== null && { agent_commission_amount: agentCommission }),
      commission_reason: COMMISSION_REASON,
    }),
  };
}
