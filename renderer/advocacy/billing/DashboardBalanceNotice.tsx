// The dashboard's balance card, from the gate: shown while something is owed after the credit
// and the account is not locked (a locked account sees the past-due screen instead).
import { advocacyChargeBreakdown } from '../../../business/domain';
import { AdvocacyBalanceNotice } from './AdvocacyBalanceNotice';
import { useAdvocacyBalanceGate } from './AdvocacyBalanceGate';

export function DashboardBalanceNotice() {
  const gate = useAdvocacyBalanceGate();
  if (gate.locked || advocacyChargeBreakdown(gate.balanceCents, gate.creditCents).netCents <= 0) return null;
  return (
    <AdvocacyBalanceNotice
      variant="card"
      balanceCents={gate.balanceCents}
      creditCents={gate.creditCents}
      lockoutAt={gate.lockoutAt}
      webBaseUrl={gate.webBaseUrl}
      payPending={gate.payPending}
      payError={gate.payError}
      onPayPress={gate.pay}
    />
  );
}
