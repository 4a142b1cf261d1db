import { UpdateButton, allFilled, useCheckedForm } from './AccountForm';
import { BannerPage } from './BannerPage';
import { useAuth } from '../../core/AuthContext';
import type { ProfileForm } from '../../core/AuthContext';
import { showAlert } from '../../platform/alert';
import { FormField } from '../../widgets/FormField';
import { submitOnEnter } from '../../widgets/formKeys';

interface Form extends ProfileForm {
  check_textInputChange: boolean;
  check_textAddress: boolean;
  check_textMobile: boolean;
}

const EMPTY: Form = {
  name: '',
  address: '',
  mobile: '',
  check_textInputChange: false,
  check_textAddress: false,
  check_textMobile: false,
};

/** Sends a new name, address and mobile number; the context reports the server's answer. */
export function EditProfileScreen() {
  const { UpdateProfile } = useAuth();
  // Typed afresh each time: the form is not filled from the signed-in record.
  const { form, edit } = useCheckedForm(EMPTY);

  const onUpdate = () => {
    if (allFilled(form.name, form.address, form.mobile)) {
      void UpdateProfile(form);
    } else {
      showAlert('Please fill all the fields.');
    }
  };

  return (
    <BannerPage title="Personal Details" card="form">
      <FormField
        look="account"
        label="Username"
        icon="user"
        placeholder="Your Name"
        value={form.name}
        checked={form.check_textInputChange}
        onChangeText={edit('name', 'check_textInputChange')}
        autoComplete="name"
        textContentType="name"
        {...submitOnEnter(onUpdate)}
      />
      <FormField
        look="account"
        label="Address"
        icon="home"
        placeholder="Your Address"
        value={form.address}
        checked={form.check_textAddress}
        onChangeText={edit('address', 'check_textAddress')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        {...submitOnEnter(onUpdate)}
      />
      <FormField
        look="account"
        label="Mobile Number"
        icon="phone"
        placeholder="Your Mobile Number"
        value={form.mobile}
        checked={form.check_textMobile}
        onChangeText={edit('mobile', 'check_textMobile')}
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...submitOnEnter(onUpdate)}
      />
      <UpdateButton onPress={onUpdate} />
    </BannerPage>
  );
}
