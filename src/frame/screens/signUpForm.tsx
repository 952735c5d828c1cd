// What the organisation registration and the join-by-code forms share: typed values, one send at a time, and their closing lines.
import { router, type Href } from 'expo-router';
import { useState } from 'react';

import { Button, C, T } from '../../ui';
import { Agreement, ErrorBox, messageOf, useRefusal } from '../../ui/widgets';

export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
}

export interface SignUpForm<F> {
  form: F;
  // A row's value and its change handler, for spreading onto the row.
  bind: (key: keyof F) => FieldBinding;
  ready: boolean;
  busy: boolean;
  error: string | null;
  send: () => Promise<void>;
}

// A refusal is shown as it came and every typed value stays.
export function useSignUpForm<F extends { [K in keyof F]: string }>(
  empty: F,
  canSend: (form: F) => boolean,
  submit: (form: F) => Promise<void>,
): SignUpForm<F> {
  const [form, setForm] = useState<F>(empty);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useRefusal([form]);

  const bind = (key: keyof F): FieldBinding => ({
    value: form[key],
    onChangeText: (text) => setForm((current) => ({ ...current, [key]: text })),
  });
  const ready = canSend(form);

  const send = async () => {
    if (!ready || busy) return;
    setBusy(true);
    setError(null);
    try {
      await submit(form);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return { form, bind, ready, busy, error, send };
}

export interface SignUpEndProps {
  form: Pick<SignUpForm<unknown>, 'error' | 'ready' | 'busy' | 'send'>;
  label: string;
  // The agreement's verb: "mendaftar", "bergabung".
  action: string;
  // The line that sends the other kind of newcomer to the other form.
  question: string;
  link: string;
  to: Href;
}

export function SignUpEnd({ form, label, action, question, link, to }: SignUpEndProps) {
  return (
    <>
      <ErrorBox text={form.error} />
      <Button label={label} icon="check" disabled={!form.ready} loading={form.busy} onPress={() => void form.send()} />
      <Agreement action={action} />
      <T size={12} color={C.text2} center>
        {question}
        <T w="semibold" size={12} color={C.royal} accessibilityRole="link" onPress={() => router.replace(to)}>
          {link}
        </T>
      </T>
    </>
  );
}
