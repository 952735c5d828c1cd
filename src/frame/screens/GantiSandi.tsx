// The forced password gate: only a user holding a temporary password stays here.
import { Redirect } from 'expo-router';

import { useSession } from '../session';
import { ChangePasswordScreen } from './changePasswordDoor';
import { gateDecision } from './passwordLogic';

export function GantiSandi() {
  const { user } = useSession();
  const decision = gateDecision(user);
  if (decision.kind === 'redirect') return <Redirect href={decision.href} />;
  return <ChangePasswordScreen forced back={decision.back} />;
}
