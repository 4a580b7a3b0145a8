/** A phone number offered for a verification code: "1", one digit from 3 to 9, nine more digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/** A party member number: 15 digits, or 17 digits and one more digit or a capital X. */
export const MEMBER_NUMBER_PATTERN = /^(?:\d{15}|\d{17}[\dX])$/;
