// The body of one of the motion page's tabs.
import { MotionDatesTab } from './MotionDatesTab';
import { MotionFilingTab } from './MotionFilingTab';
import type { MotionModel } from './motionModel';
import { MotionOverviewTab } from './MotionOverviewTab';
import { MotionRecordTab } from './MotionRecordTabs';
import { MotionSettingsTab } from './MotionSettingsTab';
import type { MotionTab } from './motionWorkspace';

export function MotionTabBody({ tab, model }: Readonly<{ tab: MotionTab; model: MotionModel }>) {
  switch (tab) {
    case 'overview':
      return <MotionOverviewTab model={model} />;
    case 'pleadings':
    case 'courtforms':
    case 'evidence':
      return <MotionRecordTab kind={tab} model={model} />;
    case 'filing':
      return <MotionFilingTab model={model} />;
    case 'dates':
      return <MotionDatesTab model={model} />;
    case 'details':
      return <MotionSettingsTab model={model} />;
  }
}
