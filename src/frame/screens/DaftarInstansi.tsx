// A new organisation: whoever fills this in becomes its first administrator and is signed in at once.
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { C, Card, Field, goBack, Illus, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { EmailField, Hint, PasswordField } from '../../ui/widgets';
import { useSession } from '../session';
import { canRegister, PASSWORD_HINT, passwordOk, registerInput, repeatOk, type RegisterForm } from './joinLogic';
import { SignUpEnd, useSignUpForm } from './signUpForm';

/**
 * Starting values of the form. The repeat field is only compared with the password on this screen;
 * it is not part of what is sent.
 */
const EMPTY: RegisterForm = { orgName: '', name: '', email: '', password: '', repeat: '' };

export function DaftarInstansi() {
  const { register } = useSession();
  // The form hook receives the starting values, the test for completeness and the sending step.
  // The button and the keyboard of the repeat field share this one path, so both obey the same
  // check.
  const signUp = useSignUpForm(EMPTY, canRegister, async (typed) => {
    // Must finish before the navigation: a refused registration rejects here, the admin area is
    // not opened, and the hook can show the message while the typed text stays.
    await register(registerInput(typed));
    router.replace('/admin');
  });
  // bind(name) supplies the props that tie an input to that key of the form, while form holds the
  // current text that the two hints judge on each render.
  const { form, bind } = signUp;

  return (
    <RoyalScreen title="Daftarkan Instansi" left={<SquareBtn icon="left" onPress={() => goBack('/login')} />}>
      <Card>
        <Row gap={12}>
          <Illus icon="building" color={C.royal} bg={C.panel} size={48} />
          <T size={12} color={C.text2} style={styles.grow}>
            Untuk pemilik usaha, sekolah, kantor, atau komunitas. Anda menjadi Admin, lalu karyawan bergabung dengan kode
            instansi.
          </T>
        </Row>
      </Card>
      <Field
        label="Nama instansi"
        icon="building"
        placeholder="mis. Toko Maju Jaya"
        maxLength={100}
        {...bind('orgName')}
      />
      <Field
        label="Nama Anda"
        icon="user"
        placeholder="Nama lengkap"
        maxLength={100}
        {...bind('name')}
      />
      <EmailField placeholder="admin@tokomaju.co.id" {...bind('email')} />
      <PasswordField {...bind('password')} />
      <PasswordField
        label="Ulangi kata sandi"
        placeholder="Ketik ulang kata sandi"
        returnKeyType="send"
        {...bind('repeat')}
        onSubmitEditing={() => void signUp.send()}
      />
      <Hint ok={passwordOk(form.password)} text={PASSWORD_HINT} />
      <Hint ok={repeatOk(form.password, form.repeat)} text="Kedua kata sandi sama" />
      <SignUpEnd
        form={signUp}
        label="Daftar & masuk"
        action="mendaftar"
        question="Karyawan? "
        link="Gabung dengan kode instansi"
        to="/gabung"
      />
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
