/*
 * Describes the steps that complete a partner's profile: reading and confirming the basic details,
 * then sending experience, banking and papers. Loading the module puts its two named records into
 * `MODELS`, and the answers refer to them by `$ref`. The first step takes typed values such as a
 * real boolean, while the later step is a multipart form whose project rows arrive as flat,
 * indexed keys.
 */
import { Type } from '@sinclair/typebox';

import { Bool, Completion, Failure, FilePart, guarded, model, Nullable, Text, ValidationFailure } from './common';

/**
 * `Nullable` alone means the key must be present but may hold null; wrapped in `Optional` the key
 * may be missing too. The year of establishment is text, not a number.
 */
const Registration = model(
  'Registration',
  Type.Object({
    contact_person_name: Nullable(Text),
    email: Type.Optional(Nullable(Text)),
    phone_number: Type.Optional(Nullable(Text)),
    office_address: Nullable(Text),
    company_name: Nullable(Text),
    business_type: Nullable(Text),
    year_of_establishment: Type.Optional(Nullable(Text)),
    not_formed: Type.Optional(Bool),
    alternate_phone: Nullable(Text),
  }),
);

/**
 * Despite their `_path` names the paper fields are booleans, so the record declares no file
 * location. `previous_projects` is required and not nullable: a partner with none gets an empty
 * list.
 */
const ChannelPartner = model(
  'ChannelPartner',
  Type.Object({
    experience_type: Nullable(Text),
    bank_name: Nullable(Text),
    account_number: Nullable(Text),
    ifsc_code: Nullable(Text),
    alternate_phone: Type.Optional(Nullable(Text)),
    previous_projects: Type.Array(Type.Object({ project_name: Text, developer_name: Nullable(Text), location: Nullable(Text) })),
    // Whether each paper is on file.
    pan_card_path: Bool,
    mandatory_document_path: Bool,
    gst_certificate_path: Bool,
    rera_certificate_path: Bool,
    business_registration_path: Bool,
    cancelled_cheque_path: Bool,
  }),
);

export const registrationDetailsSchema = guarded({
  operationId: 'getRegistrationDetails',
  description: 'Profile completion, first step: the details given when applying.',
  tags: ['Profile completion'],
  response: { 200: Type.Object({ success: Type.Literal(true), registration: Registration }) },
});

/**
 * `not_formed` must be true or false: checks coerce nothing, so the text '1' that the registration
 * form uses would not match here.
 */
export const updateRegistrationDetailsSchema = guarded({
  operationId: 'updateRegistrationDetails',
  description: 'Profile completion, first step: confirm or change the basic details.',
  tags: ['Profile completion'],
  body: Type.Object({
    contact_person_name: Text,
    office_address: Text,
    company_name: Type.Optional(Text),
    business_type: Type.Optional(Text),
    not_formed: Bool,
    alternate_phone: Type.Optional(Text),
  }),
  response: {
    200: Type.Object({
      success: Type.Literal(true),
      message: Text,
      registration: Type.Optional(Registration),
      completion: Type.Optional(Completion),
    }),
    422: ValidationFailure,
  },
});

export const completionSchema = guarded({
  operationId: 'getCompletion',
  description: 'Completion status before booking and on the completion screen, with what is on file.',
  tags: ['Profile completion'],
  response: { 200: Type.Object({ success: Type.Literal(true), completion: Completion, channel_partner: ChannelPartner }) },
});

/**
 * Matches keys rather than listing them: `projects[0][project_name]` must hold text, while
 * `projects[][project_name]` misses the pattern for want of a digit. Keys that miss it are left
 * unchecked, not refused, since extra properties stay allowed.
 */
const ProjectFields = Type.Object(
  {},
  {
    description: 'Earlier projects as projects[i][project_name], projects[i][developer_name], projects[i][location]',
    patternProperties: { '^projects\\[[0-9]+\\]\\[(project_name|developer_name|location)\\]$': Text },
  },
);

/**
 * Both halves of the intersection see the whole body, so neither may forbid extra properties: the
 * first would then refuse `projects[0][location]` and the second `bank_name`. Each paper is
 * optional, but the experience type and bank fields are needed on every call.
 */
export const updateCompletionSchema = guarded({
  operationId: 'updateCompletion',
  description: 'Profile completion, later steps: experience, banking and the KYC papers.',
  tags: ['Profile completion'],
  consumes: ['multipart/form-data'],
  body: Type.Intersect([
    Type.Object({
      experience_type: Type.Union([Type.Literal('fresher'), Type.Literal('experienced')]),
      bank_name: Text,
      account_number: Text,
      ifsc_code: Text,
      alternate_phone: Type.Optional(Text),
      pan_card: Type.Optional(FilePart),
      mandatory_document: Type.Optional(FilePart),
      gst_certificate: Type.Optional(FilePart),
      rera_certificate: Type.Optional(FilePart),
      business_registration: Type.Optional(FilePart),
      cancelled_cheque: Type.Optional(FilePart),
    }),
    ProjectFields,
  ]),
  response: {
    200: Type.Object({
      success: Type.Literal(true),
      message: Text,
      // Absent: the screen keeps the status it has.
      completion: Type.Optional(Completion),
      is_complete: Bool,
      channel_partner: Type.Optional(ChannelPartner),
    }),
    413: Failure,
    415: Failure,
    422: ValidationFailure,
    // The server's upload storage is full.
    507: Failure,
  },
});
