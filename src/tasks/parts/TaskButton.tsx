import type { ButtonParams } from '@/taskData/records';
import { ContainedButton, type ContainedButtonProps } from '@/ui';

/** The keys of a button description that describe the button, not its look. */
type DescriptionKey =
  | 'ButtonType'
  | 'ButtonUserStatus'
  | 'UseButton'
  | 'UseMessage'
  | 'ShowList'
  | 'ShowForm'
  | 'ShowAlways'
  | 'MessageText'
  | 'Name'
  | 'ApiCall';

/** What a press hands on: the user status of an extra button, nothing for a status button. */
export interface TaskButtonPress {
  user_status?: unknown;
}

export type TaskButtonProps = Partial<Pick<ButtonParams, DescriptionKey>> &
  Omit<ContainedButtonProps, 'title' | 'onPress'> & {
    title: string;
    onPress?: (extra: TaskButtonPress) => void;
  };

/** Button types above this are extra buttons, which carry a user status. */
const LAST_STATUS_BUTTON_TYPE = 3;

/** A `ContainedButton` drawn from a server's button description. */
export function TaskButton({
  ButtonType,
  ButtonUserStatus,
  UseButton: _useButton,
  UseMessage: _useMessage,
  ShowList: _showList,
  ShowForm: _showForm,
  ShowAlways: _showAlways,
  MessageText: _messageText,
  Name: _name,
  ApiCall: _apiCall,
  title,
  onPress,
  ...look
}: TaskButtonProps) {
  const press = () => {
    const extra = Number(ButtonType) > LAST_STATUS_BUTTON_TYPE;
    onPress?.(extra ? { user_status: ButtonUserStatus } : {});
  };
  return <ContainedButton {...look} title={title} onPress={press} />;
}
