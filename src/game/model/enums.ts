// Numbers are the values the app service stores and sends; numeric enums also map
// each number back to its member's name (NodeStatus[3] === 'Active').

export enum NodeStatus {
  Inactive = 0,
  // 1 is deliberately unused: never step through statuses by adding 1.
  Activatable = 2,
  Active = 3,
  Complete = 4,
}

export enum NodeGameplayStatus {
  None = 0,
  Lose = 1,
  Win = 2,
  Skip = 3,
}

/** No record holds it: a node's visibility is `isVisible` of its state. */
export enum NodeVisibilityStatus {
  Invisible = 0,
  Visible = 1,
}

export enum GameplayInstanceStatus {
  Pending = 0,
  Progress = 1,
  Won = 2,
  Lost = 3,
  Skipped = 4,
}

export enum IsActive {
  Inactive = 0,
  Active = 1,
}

export enum InstanceStatus {
  None = 0,
  Running = 1,
  Paused = 2,
  Finished = 3,
}

export enum NodeType {
  IntroNode = 0,
  ExitNode = 1,
  ProgressNode = 2,
  InformationNode = 3,
}

export enum PreconditionType {
  PlayerLocation = 0,
  TimeOfDay = 1,
  PlayerGameTime = 2,
  ElapsedGameTime = 3,
  NodeSkipped = 4,
  Points = 5,
  Money = 6,
  MoneySpent = 7,
  Flag = 8,
  PlayerProfileValue = 9,
  Artefact = 10,
}

export enum OutputType {
  Points = 0,
  Money = 1,
  Flag = 2,
  Artefact = 3,
}

export enum GameplayType {
  MultipleChoiceGame = 0,
  PostToSocialNetwork = 1,
  ScanQRCode = 2,
  SurrenderArtefact = 3,
  TextUpload = 4,
  UploadMediaFile = 5,
  ViewContent = 6,
  MultipleChoiceQuestion = 7,
  ImagePuzzle = 8,
  MultipleChoiceImageQuestion = 9,
}

export enum ContentType {
  Text = 0,
  /** A picture. */
  Media = 1,
  Model3D = 2,
  Video = 3,
}

export enum MapStyle {
  Standard = 0,
  Silver = 1,
  Dark = 2,
  Satellite = 3,
}

export enum LeaderboardType {
  None = 0,
  TimeElapsed = 1,
  Money = 2,
}

export enum GameInstanceStateStatus {
  InProgress = 0,
  Completed = 1,
}

/** Text-valued: string enums have no reverse mapping, the value is the name. */
export enum GameDownloadErrorEnum {
  NETWORK_ERROR = 'NETWORK_ERROR',
  /** The package came but could not be unpacked (damaged, hostile or too large). */
  ZIP_ERROR = 'ZIP_ERROR',
}
