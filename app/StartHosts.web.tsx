import { OffRoadHost } from './offRoadLoader';

// The browser draws them once the code off the first road has come: only scenes off it call on
// them.
export const UpdateHost = () => <OffRoadHost name="UpdateApp" />;
export const WeChatSheetHost = () => <OffRoadHost name="WeChatSimulatorSheet" />;
