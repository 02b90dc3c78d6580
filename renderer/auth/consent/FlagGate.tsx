// Shows its content only while a feature flag is on.
import type { ReactNode } from 'react';
import { type FeatureFlagKey, useFeatureFlag } from '../../../shared-stores';

export type FlagGateProps = Readonly<{ flag: FeatureFlagKey; children?: ReactNode; fallback?: ReactNode }>;

export function FlagGate({ flag, children, fallback = null }: FlagGateProps) {
  return <>{useFeatureFlag(flag) ? children : fallback}</>;
}
