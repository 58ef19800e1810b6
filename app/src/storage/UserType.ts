import { SpKeys, SpUtil } from './SpUtil';

/** The supplier kind, chosen on the first screen and remembered on the device. */
export enum UserType {
  /** Rents or sells goods. */
  product = 'product',
  /** Catering supplier. */
  catering = 'catering',
}

/** Value stored in "User_Type". */
export function userTypeToPref(type: UserType): 1 | 2 {
  return type === UserType.product ? 1 : 2;
}

/** Reads a "User_Type" value; 0 and anything else match neither kind. */
export function userTypeFromPref(value: number): UserType | undefined {
  if (value === 1) return UserType.product;
  if (value === 2) return UserType.catering;
  return undefined;
}

/** The `dealer_type` sent at sign-in. */
export function userTypeToDealerType(type: UserType): 1 | 2 {
  return type === UserType.product ? 1 : 2;
}

/** The push tag bound to the signed-in device. */
export function userTypeToTag(type: UserType): 'product' | 'catering' {
  return type === UserType.product ? 'product' : 'catering';
}

/** The kind of the signed-in supplier, from the preference store. */
export function currentUserType(): UserType | undefined {
  return userTypeFromPref(SpUtil.getInt(SpKeys.userType));
}
