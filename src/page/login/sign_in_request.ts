import type { Controller } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { runServerCommand } from '@/utils/custom/server_command';

/** Sends a checked login or registration form with the keyboard put away. */
export function sendSignInForm(
  owner: Controller,
  request: () => Promise<ApiResponse>,
  onSuccess: (res: ApiResponse) => void,
  failureLog: string,
): Promise<void> {
  KeyboardTool.dismissKeyboard();
  return runServerCommand(owner, request, onSuccess, failureLog);
}
