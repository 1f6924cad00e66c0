import { showToast } from '@/core_utils/utils/toast';
import { IscApi, type IscReply } from '@/iscwispplugin/isc_http';
import { PTZ_FAILED_TEXT, PTZ_STOP_DELAY_MS, isOk } from './video_player_controller_texts';

/**
 * Sends one PTZ command (action 0 start, 1 stop) for the camera. An accepted
 * start is followed by a stop 500 ms after its reply; a refusal of either is
 * told to the user, a failed request is not.
 */
export async function sendPtzCommand(cameraIndexCode: string | undefined, action: number, command: string): Promise<void> {
  if (cameraIndexCode === undefined) return;
  let reply: IscReply | undefined;
  try {
    reply = await IscApi.ptzControl(cameraIndexCode, action, command);
  } catch (e) {
    console.debug(`video_player_controller --> ptz ${command} failed`, e);
    return;
  }
  if (reply === undefined) return;
  if (!isOk(reply)) {
    showToast(PTZ_FAILED_TEXT);
    return;
  }
  if (action === 0) setTimeout(() => void sendPtzCommand(cameraIndexCode, 1, command), PTZ_STOP_DELAY_MS);
}
