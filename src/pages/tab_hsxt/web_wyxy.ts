import SparkMD5 from 'spark-md5';
import { buildSettings } from '@/app';

/** The e-reading service's sign-on address: scheme, host and path. */
export const EREADING_SIGN_ON = 'http://hsdw.example.cn/sso/login.do';
/** The app's account number at the e-reading service. */
export const EREADING_ACCOUNT = '20270415';

/**
 * The signed sign-on address of the e-reading service for a user (the phone number) on a day
 * ("YYYY-MM-DD"): the signature is the lower-case hex MD5 of the user, the day and the signing
 * constant joined as they are; the values in the address are encoded.
 */
export function ereadingAddress(
  userName: string,
  time: string,
  secret = buildSettings.ereadingSecret,
): string {
  const sign = SparkMD5.hash(userName + time + secret);
  const e = encodeURIComponent;
  return (
    `${EREADING_SIGN_ON}?op=Authentication.redirect&authType=1&id=${e(EREADING_ACCOUNT)}` +
    `&userName=${e(userName)}&sign=${sign}`
  );
}
