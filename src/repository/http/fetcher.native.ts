// The phone: React Native's own fetch resolves only after the whole body, so JSON goes through
// expo/fetch (resolves at the head); expo/fetch cannot send { uri } file parts, so forms use XMLHttpRequest.
import { fetch } from 'expo/fetch';
import { readLimited } from './bodyReader';
import { AnswerTooLarge, type Answer, type Outgoing } from './wire';

export async function send(url: string, req: Outgoing): Promise<Answer> {
  if (typeof req.body === 'object') return sendForm(url, req, req.body);
  const res = await fetch(url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  return { status: res.status, text: (maxBytes) => readLimited(res, maxBytes) };
}

function sendForm(url: string, req: Outgoing, form: FormData): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    if (req.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let headed = false;
    let bodyDone: (text: string) => void = () => undefined;
    let bodyFailed: (error: Error) => void = () => undefined;
    let limit = Infinity;
    let tooLarge = false;
    const body = new Promise<string>((res, rej) => {
      bodyDone = res;
      bodyFailed = rej;
    });
    // Nobody may read a failed body; that must not surface as an unhandled rejection.
    body.catch(() => undefined);

    const head = () => {
      if (headed) return;
      headed = true;
      resolve({
        status: xhr.status,
        text: (maxBytes) => {
          limit = maxBytes;
          return body;
        },
      });
    };
    const fail = () => {
      if (headed) bodyFailed(tooLarge ? new AnswerTooLarge() : new Error('body read failed'));
      else reject(new Error('request failed'));
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= xhr.HEADERS_RECEIVED && xhr.status !== 0) head();
    };
    // Past the reader's size the request is dropped rather than read on.
    xhr.onprogress = (event) => {
      if (event.loaded > limit && !tooLarge) {
        tooLarge = true;
        xhr.abort();
      }
    };
    xhr.onload = () => {
      head();
      if (xhr.responseText.length > limit) bodyFailed(new AnswerTooLarge());
      else bodyDone(xhr.responseText);
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    req.signal.addEventListener('abort', () => xhr.abort());

    xhr.open(req.method, url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.send(form);
  });
}
