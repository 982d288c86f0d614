// Option records from which the requested field lists are built. Entry order is the
// order of the paths sent. An empty record requests the field with everything under
// it; `_root` marks a record requested as a field of its own besides its sub-fields.

export interface FieldOptions {
  [field: string]: boolean | FieldOptions;
}

export interface FieldOptionsTable {
  default: FieldOptions;
}

export const mapPoiFieldOptions: FieldOptionsTable = {
  default: {
    _root: true,
    id: true,
    name: true,
    latitude: true,
    longitude: true,
    customName: true,
    radius: true,
  },
};

export const outputFieldOptions: FieldOptionsTable = {
  default: {
    _root: true,
    id: true,
    type: true,
    value: true,
    flagId: true,
    set: true,
    count: true,
    artefactId: true,
    currencyId: true,
  },
};

export const narrationFieldOptions: FieldOptionsTable = {
  default: {
    avatarId: true,
    useAvatarAsNarrator: true,
    content: {
      _root: true,
      type: true,
      title: true,
      text: true,
      altText: true,
      scale: true,
      mediaFile: {},
      imagePreviewFile: {},
    },
    textDialogues: { _root: true, text: true },
    audioDialogueBrief: { _root: true, mediaFile: {} },
    audioDialogueDescriptive: { _root: true, mediaFile: {} },
  },
};

export const multipleChoiceQuestionFieldOptions: FieldOptionsTable = {
  default: {
    id: true,
    name: true,
    question: true,
    choices: { _root: true, answer: true, isCorrect: true },
    isActive: true,
    createdAt: true,
    updatedAt: true,
    hash: true,
  },
};

export const gameplayFieldOptions: FieldOptionsTable = {
  default: {
    id: true,
    name: true,
    description: true,
    type: true,
    isActive: true,
    createdAt: true,
    updatedAt: true,
    hash: true,
    questions: { ...multipleChoiceQuestionFieldOptions.default },
    minimumCorrectAnswers: true,
    answer: true,
    alternativeChoices: true,
    question: true,
    answers: true,
    qrTextValue: true,
    mediaFile: {},
    numberOfPieces: true,
  },
};
