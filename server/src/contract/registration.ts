import { Type } from '@sinclair/typebox';

import { Failure, FilePart, NonBlank, open, Text, Trimmed, User, ValidationFailure } from './common';

export const registerSchema = open({
  operationId: 'register',
  description: 'Registration form: apply as a new partner; with a token in the answer the partner is signed in at once.',
  tags: ['Sign-in'],
  consumes: ['multipart/form-data'],
  body: Type.Object(
    {
      contact_person_name: NonBlank,
      email: NonBlank,
      phone_number: Trimmed('[6-9][0-9]{9}', 'Indian mobile number: 10 digits starting with 6-9'),
      agreement_accepted: Type.Literal('1'),
      not_formed: Type.Union([Type.Literal('0'), Type.Literal('1')]),
      experience_type: Type.Union([Type.Literal('fresher'), Type.Literal('experienced')]),
      office_address: Type.Optional(Text),
      company_name: Type.Optional(Text),
      alternate_phone: Type.Optional(Trimmed('[6-9][0-9]{9}', 'Indian mobile number, or empty', true)),
      business_type: Type.Optional(Text),
      year_of_establishment: Type.Optional(Text),
      pan_card: Type.Optional(FilePart),
      mandatory_document: Type.Optional(FilePart),
      gst_certificate: Type.Optional(FilePart),
      rera_certificate: Type.Optional(FilePart),
      cancelled_cheque: Type.Optional(FilePart),
      business_registration: Type.Optional(FilePart),
    },
    { patternProperties: { '^projects\\[[0-9]+\\]\\[(project_name|developer_name|location)\\]$': Text } },
  ),
  response: {
    201: Type.Object({
      success: Type.Literal(true),
      message: Text,
      token: Type.Optional(Text),
      user: Type.Optional(User),
    }),
    413: Failure,
    415: Failure,
    422: ValidationFailure,
    429: Failure,
    // The server's upload storage is full.
    507: Failure,
  },
});
