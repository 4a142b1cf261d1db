/*
 * Describes the three profile inputs as data and passes them, with the context's UpdateProfile as
 * sender, to the shared account form.
 */
import { AccountFormScreen } from './AccountForm';
import type { AccountField } from './AccountForm';
import { useAuth } from '../../core/AuthContext';
import type { ProfileForm } from '../../core/AuthContext';

/**
 * Each key names the member of the form that the input fills: 'Asha Kumari' typed under 'Username'
 * goes out as name, as the account tests show.
 */
const FIELDS: readonly AccountField<ProfileForm>[] = [
  {
    key: 'name',
    label: 'Username',
    icon: 'user',
    placeholder: 'Your Name',
    autoComplete: 'name',
    textContentType: 'name',
  },
  {
    key: 'address',
    label: 'Address',
    icon: 'home',
    placeholder: 'Your Address',
    autoComplete: 'street-address',
    textContentType: 'fullStreetAddress',
  },
  {
    key: 'mobile',
    label: 'Mobile Number',
    icon: 'phone',
    placeholder: 'Your Mobile Number',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
];

/** Sends a new name, address and mobile number. */
export function EditProfileScreen() {
  const { UpdateProfile } = useAuth();
  return <AccountFormScreen title="Personal Details" fields={FIELDS} send={UpdateProfile} />;
}
