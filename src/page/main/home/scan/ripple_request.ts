import type { ApiResponse } from '@/api/api_response';
import { AudioModel } from '@/api/model/audio_model';
import { Loading, type Controller } from '@/kit';
import { runServerCommand } from '@/utils/custom/server_command';

/**
 * Fetches one ripple record behind the loading overlay (`showLoading` draws it; the plain
 * spinner by default) and hands it to `onRecord`; a record that `onRecord` finds unusable (it
 * throws) shows the busy text. A reply after the screen has closed is dropped.
 */
export function loadRipple(
  owner: Controller,
  request: () => Promise<ApiResponse>,
  onRecord: (record: AudioModel) => void,
  failureLog: string,
  showLoading: () => void = () => Loading.show(),
): Promise<void> {
  return runServerCommand(
    owner,
    request,
    (res) => onRecord(AudioModel.fromJson(res.data.data)),
    failureLog,
    showLoading,
  );
}
