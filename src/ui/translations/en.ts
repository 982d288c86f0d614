import type { TranslationTable } from './types';

// English texts of the in-game screens (section APP.GAME).
export const gameEN: TranslationTable = {
  APP: {
    GAME: {
      'FAIL-OVERLAY': {
        'FAIL-HINT': 'You can try again or move on to another location',
        'NOT-WON': 'You have not completed this challenge',
        'SHOW-MAP': 'Continue to map',
        TITLE: 'Sorry!',
      },
      'GAME-COMPLETION-OVERLAY': {
        CLOSE: 'Close',
      },
      'GAME-ENTRY': {
        BACK: 'Back to the games',
        INCOMPLETE: 'Part of this game could not be read. Asking for it again…',
        'LOAD-FAILED': 'This game could not be loaded.',
        'SHOW-MAP': 'Continue to map',
        'TRY-AGAIN': 'Try again',
      },
      GAMEPLAYS: {
        'ANSWER-HERE': 'Write your answer here',
        CHECK: 'Check',
        'MULTIPLE-CHOICE-IMAGE': {
          SUBMIT: 'Submit answer',
        },
        'NEED-A-HINT': 'need a hint',
        'SKIP-NDOE': 'Skip this node',
        SUBMIT: 'Submit answer',
        TRAVELLER: 'Traveller...',
        'WRONG-CODE': 'This is not the code we are looking for. Try another one.',
      },
      'GEOLOCATION-PERMISSION-ANDROID': {
        BODY: "For better user experience the app needs to have access to devices location always. This is service is needed to make nodes activatable. When prompted to set Location Permissions please choose 'Always'.",
        TITLE: 'Background location',
      },
      MAP: {
        LOCATE: 'Show my location',
        'PLACE-DONE': 'done',
        'PLACE-LOCKED': 'locked',
        'PLACE-TO-VISIT': 'to visit',
        'ZOOM-IN': 'Zoom in',
        'ZOOM-OUT': 'Zoom out',
      },
      'MAP-OVERLAY': {
        'MAP-POINT': 'MAP POINT',
        TITLE: 'YOU ARE CLOSE TO',
      },
      'MAP-TOAST': {
        'GEO-PECONDITION': 'You have to visit this point to enter challenge!',
      },
      'MEDIA-NOTIFICATION': {
        'EXIT-NODE': 'Exit node',
        'INTRO-NODE': 'Intro node',
      },
      NAVIGATION: {
        LIST: 'List',
        MAP: 'Map',
        WINS: 'Wins',
      },
      'POI-BOTTOM-SHEET': {
        CHALLENGE: 'Challenge me',
        MORE: 'More',
      },
      'SKIP-OVERLAY': {
        CANCEL: 'Cancel',
        GAME: 'riddle',
        NEXT: 'Next',
        TITLE: 'You skipped the',
        WON: 'Earn points by unlocking information points. ',
      },
      'SUCCESS-OVERLAY': {
        DESCRIPTION: 'You completed this challenge',
        'FACEBOOK-MESSAGE': 'Just completed the game of Quorvelan. #Quorvelan',
        HINT: 'You have unlocked more locations on your map',
        REWARDS: 'reward(s)',
        'SHARE-FAILED': 'Could not share',
        'SHARE-ON-FACEBOOK': 'Share on facebook',
        'SHARE-ON-TWITTER': 'Share on twitter',
        'SHOW-MAP': 'Continue to map',
        TITLE: 'Congratulations!',
        'TWITTER-MESSAGE': 'Just completed the game of Quorvelan. #Quorvelan',
        WON: 'you won',
        'WON-GAME-TITLE': 'Congratulations, you finished the game!',
        'YOU-WON': 'You won:',
      },
    },
  },
};

// English texts of every other section.
export const generalEN: TranslationTable = {
  APP: {
    ACCESSIBILITY: {
      CAMERA: 'Camera',
      CLOSE: 'Close',
      FULLSCREEN: 'Full screen',
      'FULLSCREEN-EXIT': 'Leave full screen',
      LOADING: 'Loading',
      MENU: 'Menu',
      NARRATION: 'Narration',
      PICTURE: 'Picture {{position}} of {{count}}',
      VIDEO: 'Video',
    },
    'GAME-INSTANCE-SELECTION-VIEW': {
      'DOWNLOAD-ALERT': {
        CANCEL: 'Cancel',
        CONFIRM: 'Continue',
        SUBTITLE:
          'You are about to dowload data through cellular network. Data charges may apply while downloading. Would you like to continue?',
        TITLE: 'Downloading data through mobile network carrier',
      },
      'DOWNLOAD-NEEDED-DIALOG': {
        CANCEL: 'Cancel',
        DOWNLOAD: 'Download',
        SUBTITLE: 'You are about to download the selected game. Would you like to continue?',
        TITLE: 'Download game',
      },
      'DOWNLOAD-SUCCESS': 'was downloaded successfully',
      'LOAD-FAILED': 'The games could not be loaded.',
      ERRORS: {
        'DOWNLOAD-NETWORK-ERROR': 'Could not download game',
        'DOWNLOAD-NETWORK-ERROR-MESSAGE': 'Error downloading game. Please check your internet connection.',
        'DOWNLOAD-PACKAGE-ERROR-MESSAGE': 'The downloaded game could not be unpacked. Please try again.',
      },
      'NEW-GAME-DIALOG': {
        CANCEL: 'Cancel',
        CONFIRM: 'Erase progress and continue',
        SUBTITLE:
          'Starting a new game will erase the previous stored save game for this current game. Would you like to continue?',
        TITLE: 'New Game',
      },
      PLAY: 'Play',
      RESUME: 'Resume',
    },
    HEADER: {
      ABOUT: 'ABOUT',
      GAMES: 'GAMES',
      HOME: 'HOME',
      LEADERBOARD: 'LEADERBOARD',
      SETTINGS: 'SETTINGS',
    },
    'HOME-COMPONENT': {
      'MOST-RECENT-PLAYED-GAME': 'Most recent game ',
      'MY-TIME': 'My time',
      'NO-TIME-PLAYED': "You haven't played the game yet",
      'RESUME-GAME': 'Resume Game',
      'WELCOME-TEXT': 'Welcome on board!',
    },
    INTERNET: {
      'CANCEL-ALERT': 'Cancel',
      'GAME-ON-FLY-INTERNET-REQUIRED-ALERT-MESSAGE':
        'Download game medias on the fly is not available while offline! Please connect to the Internet or select a game that allready has been downloaded',
      'INTERNET-REQUIRED': 'Internet connection required!',
      'INTERNET-REQUIRED-ALERT-MESSAGE': 'You need a internet connection to perform this action',
      OFFLINE: 'Offline',
      'SERVICE-UNREACHABLE': "The service can't be reached right now.",
    },
    LEADERBOARDS: {
      'LOAD-FAILED': 'The leaderboard could not be loaded.',
      'MY-LEADERBOARDS': 'My leaderboards',
      'MY-RANK': 'My rank',
      'MY-TIME': 'My time',
      TIME: 'Time',
    },
    NAVIGATION: {
      ABOUT: 'About',
      GAMES: 'Games',
      HOME: 'Home',
      LEADERBOARD: 'Leaderboard',
      LOGOUT: 'Logout',
      SETTINGS: 'Settings',
    },
    'SETTINGS-VIEW': {
      'APP-VERSION': 'App version',
      'DYNAMIC-GAME-LOADING': 'Download game medias on the fly.',
      'ENABLE-GEOFENCES': 'Enable geofences precondition - dev only',
      'ENABLE-POI-RADIUS': 'Enable radius precondition - dev only',
      'ENABLE-SHOW-ALL-POIS': 'Enable show all pois on map - dev only',
      ENGLISH: 'English',
      GREEK: 'Greek',
    },
    'TENANT-COMPONENT': {
      'TENANT-VIEW': {
        NEXT: 'Next',
        PASSWORD: 'Password',
        'PASSWORD-PLACEHOLDER': 'Please enter your password',
        USERNAME: 'Username',
        'USERNAME-PLACEHOLDER': 'Please enter your username',
      },
    },
  },
  COMMONS: {
    ACTIONS: {
      NEXT: 'Next',
      'TRY-AGAIN': 'Try again',
    },
  },
  'IDP-SERVICE': {
    AUTHENTICATION: {
      FIELDS: {
        TENANT: 'Company',
      },
      TITLES: {
        'TENANT-SELECTION': 'Please enter your Company Name',
      },
    },
  },
};
