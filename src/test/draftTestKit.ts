/**
 * For the tests of the registration draft and the driver's record: the order the service reads
 * their fields in, and the first step's fields as a driver might have typed them.
 */
import { newRegisterDraft, type PersonalFields } from '../screens/register/registerDraft';

/** The personal fields in the service's order, as a registration and an update both send them. */
export const PERSONAL_KEYS = [
  'Mobile',
  'UserPwd',
  'WeiXin',
  'Email',
  'Country',
  'City',
  'UserName',
  'Sex',
  'IconFile',
];

/** A registration draft's fields in the service's order: what step 4 sends. */
export const DRAFT_KEYS = [...PERSONAL_KEYS, 'Attachments', 'CarInfos'];

// Given out of order: a draft made of them must come out in the service's order regardless.
export const personal: PersonalFields = {
  IconFile: null,
  UserName: '王芳',
  Mobile: '13800000001',
  UserPwd: 'secret1',
  WeiXin: 'wf_88',
  Email: 'wf@example.com',
  Country: 1,
  City: 0,
  Sex: '2',
};

/** The draft as step 1 leaves it. */
export const step1Draft = newRegisterDraft(personal);
