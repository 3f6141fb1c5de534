/*
 * Connects the account hook to its view: useMyAccount supplies the state and the actions,
 * MyAccountView draws the rows, and the deletion dialog is built here and passed in as a node. The
 * row list and the dialog thus share one hook result. The screen itself adds just the header's
 * back button and the dialog's top offset.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { BackButton } from '../../../components/BackButton';
import { isIOS } from '../../../platform/os/os';
import type { AccountStackParamList, MY_ACCOUNT } from '../../../routes/routes';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { MyAccountView } from './MyAccountView';
import { useMyAccount } from './useMyAccount';

export type MyAccountProps = NativeStackScreenProps<AccountStackParamList, typeof MY_ACCOUNT>;

/**
 * Defined once outside the component, so the header gets the same function each time the options
 * are set.
 */
const renderBackButton = () => <BackButton />;

/** Where the deletion window sits: below the status bar, and below the notch on iOS. */
const DIALOG_TOP = isIOS ? 100 : 10;

/** The signed-in user's account: membership, e-mail, password change, deletion. */
export function MyAccount({ navigation }: MyAccountProps) {
  const account = useMyAccount({ isIOS });

  // A layout effect runs before the screen is painted, so the header does not first show without
  // this button.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: renderBackButton });
  }, [navigation]);

  return (
    <MyAccountView
      t={account.t}
      loading={account.loading}
      rows={account.rows}
      onPressRow={account.openRow}
      onPressDelete={account.openDialog}
      dialog={
        <DeleteAccountDialog
          t={account.t}
          visible={account.dialogVisible}
          password={account.password}
          motive={account.motive}
          passwordHidden={account.passwordHidden}
          onTogglePassword={account.togglePasswordHidden}
          submitting={account.submitting}
          onSubmit={account.submit}
          onCancel={account.closeDialog}
          top={DIALOG_TOP}
        />
      }
    />
  );
}
