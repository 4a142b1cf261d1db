/*
 * Describes three masked inputs as data and leaves the drawing, checking and sending to the shared
 * account form, which receives the list together with the context's UpdatePassword.
 */
import { AccountFormScreen } from './AccountForm';
import type { AccountField } from './AccountForm';
import { useAuth } from '../../core/AuthContext';
import type { PasswordForm } from '../../core/AuthContext';

/**
 * Built once at module load, so each draw passes the same array. A label is also the name by which
 * the account tests find the input, so both change together.
 */
const FIELDS: readonly AccountField<PasswordForm>[] = [
  {
    key: 'current_password',
    label: 'Existing Password',
    icon: 'lock',
    placeholder: 'Your Current Password',
    secure: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    key: 'new_password',
    label: 'New Password',
    icon: 'lock',
    placeholder: 'Your New Password',
    secure: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    key: 'confirm_password',
    label: 'Confirm Password',
    icon: 'lock',
    placeholder: 'Your New Password Again',
    secure: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

/**
 * Sends the current and the new password. The two new ones are not compared here: the server
 * decides.
 */
export function ChangePasswordScreen() {
  const { UpdatePassword } = useAuth();
  return <AccountFormScreen title="Change Password" fields={FIELDS} send={UpdatePassword} />;
}
