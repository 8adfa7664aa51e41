/** Small builders for the JSON Schemas of request bodies. */

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

/** A telephone number without dialling code: digits only. */
export const phoneDigits = { type: 'string', pattern: '^[0-9]{5,15}$' } as const;

// The rule the registration screen applies to e-mail addresses.
export const email = {
  type: 'string',
  maxLength: 100,
  pattern: '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$',
} as const;

export const integer = (minimum?: number, maximum?: number) => ({
  type: 'integer',
  ...(minimum !== undefined ? { minimum } : {}),
  ...(maximum !== undefined ? { maximum } : {}),
});

export const oneOfIntegers = (...values: number[]) => ({ type: 'integer', enum: values });

export const language = { type: 'string', enum: ['cn', 'en'] } as const;

export function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required };
}

/** Operations that take an empty record. */
export const emptyRecord = { type: 'object' } as const;

export const attachment = object({
  FileType: { type: 'string', enum: ['1', '2', '3', '4', '7'] },
  PathName: text(1000),
});

export const carInfo = object(
  {
    CarNo: text(20),
    CarModel: integer(1),
    CarType: integer(1),
    CarModelName: text(50),
    CarTypeName: text(50),
    CarLevel: oneOfIntegers(1, 2, 3, 4),
    CarSeatNum: oneOfIntegers(2, 4, 5, 6, 7),
    CarPhotoFront: text(1000),
    CarPhotoSide: text(1000),
  },
  ['CarNo', 'CarModel', 'CarType', 'CarLevel', 'CarSeatNum', 'CarPhotoFront', 'CarPhotoSide'],
);

/** The personal details registration sends and the personal information change sends again. */
export const personalDetails = {
  Mobile: phoneDigits,
  UserPwd: text(200),
  WeiXin: text(50),
  Email: email,
  Country: integer(1),
  City: integer(0),
  UserName: { type: 'string', minLength: 1, maxLength: 50 },
  Sex: { type: 'string', enum: ['1', '2'] },
  IconFile: { type: ['string', 'null'], maxLength: 1000 },
} as const;
