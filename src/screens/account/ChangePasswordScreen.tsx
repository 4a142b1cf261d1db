import { UpdateButton, allFilled, useCheckedForm } from './AccountForm';
import { BannerPage } from './BannerPage';
import { useAuth } from '../../core/AuthContext';
import type { PasswordForm } from '../../core/AuthContext';
import { showAlert } from '../../platform/alert';
import { FormField } from '../../widgets/FormField';
import { submitOnEnter } from '../../widgets/formKeys';

interface Form extends PasswordForm {
  check_textPassword: boolean;
  check_textNePassword: boolean;
  check_textConfirmPassword: boolean;
}

const EMPTY: Form = {
  current_password: '',
  new_password: '',
  confirm_password: '',
  check_textPassword: false,
  check_textNePassword: false,
  check_textConfirmPassword: false,
};

/**
 * Sends the current and the new password. The two new ones are not compared here: the server
 * decides, and the context reports its answer.
 */
export function ChangePasswordScreen() {
  const { UpdatePassword } = useAuth();
  const { form, edit } = useCheckedForm(EMPTY);

  const onUpdate = () => {
    if (allFilled(form.current_password, form.new_password, form.confirm_password)) {
      void UpdatePassword(form);
    } else {
      showAlert('Please fill all the fields.');
    }
  };

  return (
    <BannerPage title="Change Password" card="form">
      <FormField
        look="account"
        label="Existing Password"
        icon="lock"
        placeholder="Your Current Password"
        secure
        value={form.current_password}
        checked={form.check_textPassword}
        onChangeText={edit('current_password', 'check_textPassword')}
        autoComplete="current-password"
        textContentType="password"
        {...submitOnEnter(onUpdate)}
      />
      <FormField
        look="account"
        label="New Password"
        icon="lock"
        placeholder="Your New Password"
        secure
        value={form.new_password}
        checked={form.check_textNePassword}
        onChangeText={edit('new_password', 'check_textNePassword')}
        autoComplete="new-password"
        textContentType="newPassword"
        {...submitOnEnter(onUpdate)}
      />
      <FormField
        look="account"
        label="Confirm Password"
        icon="lock"
        placeholder="Your New Password Again"
        secure
        value={form.confirm_password}
        checked={form.check_textConfirmPassword}
        onChangeText={edit('confirm_password', 'check_textConfirmPassword')}
        autoComplete="new-password"
        textContentType="newPassword"
        {...submitOnEnter(onUpdate)}
      />
      <UpdateButton onPress={onUpdate} />
    </BannerPage>
  );
}
