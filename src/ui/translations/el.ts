import type { TranslationTable } from './types';

// Greek texts of the in-game screens (section APP.GAME).
export const gameEL: TranslationTable = {
  APP: {
    GAME: {
      'FAIL-OVERLAY': {
        'FAIL-HINT': 'Μπορείς να δοκιμάσεις ξανά ή να μεταβείς σε κάποια άλλη τοποθεσία',
        'NOT-WON': 'Δεν ολοκλήρωσες τον κόμβο',
        'SHOW-MAP': 'Προβολή χάρτη',
        TITLE: 'Λυπάμαι!',
      },
      'GAME-COMPLETION-OVERLAY': {
        CLOSE: 'Κλείσιμο',
      },
      'GAME-ENTRY': {
        BACK: 'Πίσω στα παιχνίδια',
        INCOMPLETE: 'Μέρος του παιχνιδιού δεν ήταν δυνατό να διαβαστεί. Γίνεται νέα προσπάθεια…',
        'LOAD-FAILED': 'Δεν ήταν δυνατή η φόρτωση του παιχνιδιού.',
        'SHOW-MAP': 'Συνέχεια στον χάρτη',
        'TRY-AGAIN': 'Δοκιμάστε ξανά',
      },
      GAMEPLAYS: {
        'ANSWER-HERE': 'Γράψε την απάντηση σου εδώ',
        CHECK: 'Έλεγξε το',
        'MULTIPLE-CHOICE-IMAGE': {
          SUBMIT: 'Υποβολή απάντησης',
        },
        'NEED-A-HINT': 'Χρήση βοήθειας',
        'SKIP-NDOE': 'Παράκαμψη κόμβου',
        SUBMIT: 'Υποβολή απάντησης',
        TRAVELLER: 'Ταξιδιώτη...',
        'WRONG-CODE': 'Αυτός δεν είναι ο κωδικός που ψάχνουμε. Δοκίμασε άλλον.',
      },
      'GEOLOCATION-PERMISSION-ANDROID': {
        BODY: "Για την καλύτερη εμπειρία σας με την εφαρμογή, παρακαλώ ενεργοποιήστε την τοποθεσία υποβάθρου. Όταν ερωτηθείτε για δικαιώματα στην τοποθεσία, παρακαλώ επιλέξτε 'Πάντα'.",
        TITLE: 'Τοποθεσία',
      },
      MAP: {
        LOCATE: 'Εμφάνιση της θέσης μου',
        'PLACE-DONE': 'ολοκληρώθηκε',
        'PLACE-LOCKED': 'κλειδωμένο',
        'PLACE-TO-VISIT': 'για επίσκεψη',
        'ZOOM-IN': 'Μεγέθυνση',
        'ZOOM-OUT': 'Σμίκρυνση',
      },
      'MAP-OVERLAY': {
        'MAP-POINT': 'ΣΗΜΕΙΟ',
        TITLE: 'ΒΡΙΣΚΕΣΑΙ ΚΟΝΤΑ ΣΤΟ',
      },
      'MAP-TOAST': {
        'GEO-PECONDITION': 'Επισκεφτείτε το σημείο για να παίξετε την πρόκληση!',
      },
      'MEDIA-NOTIFICATION': {
        'EXIT-NODE': 'Κόμβος εξόδου',
        'INTRO-NODE': 'Κόμβος εισόδου',
      },
      NAVIGATION: {
        LIST: 'Λίστα',
        MAP: 'Χάρτης',
        WINS: 'Κέρδη',
      },
      'POI-BOTTOM-SHEET': {
        CHALLENGE: 'Πρόκληση',
        MORE: 'Περισσότερα',
      },
      'SKIP-OVERLAY': {
        CANCEL: 'Ακύρωση',
        GAME: 'γρίφο',
        NEXT: 'Επόμενο',
        TITLE: 'Παρέλειψες τον',
        WON: 'Κέρδισε πόντους ξεκλειδώνοντας σημεία πληροφορίας.',
      },
      'SUCCESS-OVERLAY': {
        DESCRIPTION: 'Ολοκλήρωσες την πρόκληση',
        'FACEBOOK-MESSAGE': 'Μόλις ολοκλήρωσα την περιήγηση στον αρχαιολογικό χώρο του Quorvelan. #Quorvelan',
        HINT: 'Ξεκλείδωσες περισσότερες τοποθεσίες στον χάρτη',
        REWARDS: 'έπαθλο(-α)',
        'SHARE-FAILED': 'Η κοινοποίηση δεν ήταν δυνατή',
        'SHARE-ON-FACEBOOK': 'Κοινοποίησε στο facebook',
        'SHARE-ON-TWITTER': 'Κοινοποίησε στο twitter',
        'SHOW-MAP': 'Συνέχεια στον χάρτη',
        TITLE: 'Συγχαρητήρια!',
        'TWITTER-MESSAGE': 'Μόλις ολοκλήρωσα την περιήγηση στον αρχαιολογικό χώρο του Quorvelan. #Quorvelan',
        WON: 'κέρδισες',
        'WON-GAME-TITLE': 'Συγχαρητήρια, ολοκλήρωσες το παιχνίδι!',
        'YOU-WON': 'Κέρδισες: ',
      },
    },
  },
};

// Greek texts of every other section.
export const generalEL: TranslationTable = {
  APP: {
    ACCESSIBILITY: {
      CAMERA: 'Κάμερα',
      CLOSE: 'Κλείσιμο',
      FULLSCREEN: 'Πλήρης οθόνη',
      'FULLSCREEN-EXIT': 'Έξοδος από την πλήρη οθόνη',
      LOADING: 'Φόρτωση',
      MENU: 'Μενού',
      NARRATION: 'Αφήγηση',
      PICTURE: 'Εικόνα {{position}} από {{count}}',
      VIDEO: 'Βίντεο',
    },
    'GAME-INSTANCE-SELECTION-VIEW': {
      'DOWNLOAD-ALERT': {
        CANCEL: 'Άκυρο',
        CONFIRM: 'Συνέχεια',
        SUBTITLE:
          'Πρόκειται να πραγματοποιηθεί λήψη των αρχείων. Ενδέχεται να ισχύουν χρεώσεις κατά την λήψη των δεδομένων. Θέλετε να συνεχίσετε;',
        TITLE: 'Λήψη αρχείων χρησιμοποιώντας δίκτυο κινητής',
      },
      'DOWNLOAD-NEEDED-DIALOG': {
        CANCEL: 'Άκυρο',
        DOWNLOAD: 'Λήψη',
        SUBTITLE: 'Πρόκειται να πραγματοποιηθεί λήψη αρχείων παιχνιδιού. Θέλετε να συνεχίσετε;',
        TITLE: 'Λήψη παιχνιδιού',
      },
      'DOWNLOAD-SUCCESS': 'κατέβηκε με επιτυχία',
      'LOAD-FAILED': 'Δεν ήταν δυνατή η φόρτωση των παιχνιδιών.',
      ERRORS: {
        'DOWNLOAD-NETWORK-ERROR': 'Σφάλμα κατά την λήψη ',
        'DOWNLOAD-NETWORK-ERROR-MESSAGE':
          'Υπήρξε σφάλμα κατά την λήψη. Παρακαλώ ελέξτε την πρόσβαση στο διαδίκτυο.',
        'DOWNLOAD-PACKAGE-ERROR-MESSAGE':
          'Δεν ήταν δυνατό το άνοιγμα του παιχνιδιού που λήφθηκε. Δοκιμάστε ξανά.',
      },
      'NEW-GAME-DIALOG': {
        CANCEL: 'Ακύρο',
        CONFIRM: 'Διαγραφή και συνέχεια',
        SUBTITLE: 'Η προηγούμενη πρόοδος το παιχνιδιού πρόκειται να διαγραφεί. Θέλετε να συνεχίσετε;',
        TITLE: 'Νέο Παιχνίδι',
      },
      PLAY: 'Έναρξη',
      RESUME: 'Συνέχεια',
    },
    HEADER: {
      ABOUT: 'ΣΧΕΤΙΚΑ ΜΕ ΤΟ ΠΑΙΧΝΙΔΙ',
      GAMES: 'ΠΑΙΧΝΙΔΙΑ',
      HOME: 'ΑΡΧΙΚΗ',
      LEADERBOARD: 'ΠΙΝΑΚΑΣ ΒΑΘΜΟΛΟΓΙΩΝ',
      SETTINGS: 'ΡΥΘΜΙΣΕΙΣ',
    },
    'HOME-COMPONENT': {
      'MOST-RECENT-PLAYED-GAME': 'Τελευταίο παιχνίδι που παίξατε',
      'MY-TIME': 'Ο χρόνος μου',
      'NO-TIME-PLAYED': 'Δεν έχετε παίξει αρκετά το παιχνίδι',
      'RESUME-GAME': 'Συνέχεια παιχνιδιού',
      'WELCOME-TEXT': 'Καλώς ήρθατε στο Quorvelan!',
    },
    INTERNET: {
      'CANCEL-ALERT': 'Άκυρο',
      'GAME-ON-FLY-INTERNET-REQUIRED-ALERT-MESSAGE':
        'Η λειτουργία λήψης αρχείων όταν αυτά απαιτούνται απο το παιχνίδι, δεν είναι διαθέσιμη όταν βρισκεστε εκτός σύνδεσης! Επιλέξτε ένα από τα παιχνίδια για το οποίο έχει πραγματοποιηθεί λήψη ή αποκαταστήστε την σύνδεση σας',
      'INTERNET-REQUIRED': 'Απαιτείται συνδεση στο διαδίκτυο!',
      'INTERNET-REQUIRED-ALERT-MESSAGE':
        'Απαιτείτε σύνδεση στο διαδύκτιο για να πραγματοποιηθεί αυτή η ενέργεια',
      OFFLINE: 'Χωρίς συνδεση στο διαδίκτυο',
      'SERVICE-UNREACHABLE': 'Η υπηρεσία δεν είναι διαθέσιμη αυτή τη στιγμή.',
    },
    LEADERBOARDS: {
      'LOAD-FAILED': 'Δεν ήταν δυνατή η φόρτωση της κατάταξης.',
      'MY-LEADERBOARDS': 'Πινακες βαθμολογιών',
      'MY-RANK': 'Θέση',
      'MY-TIME': 'Ο χρόνος μου',
      TIME: 'Χρόνος',
    },
    NAVIGATION: {
      ABOUT: 'Σχετικά με το παιχνίδι',
      GAMES: 'Παιχνίδια',
      HOME: 'Αρχική',
      LEADERBOARD: 'Πίνακας βαθμολογιών',
      LOGOUT: 'Αποσύνδεση',
      SETTINGS: 'Ρυθμίσεις',
    },
    'SETTINGS-VIEW': {
      'APP-VERSION': 'Έκδοση εφαρμογής',
      'DYNAMIC-GAME-LOADING': 'Λήψη αρχείων όταν αυτά απαιτούνται απο το παιχνίδι.',
      'ENABLE-GEOFENCES': 'Ενεργοποίηση geofences precondition - dev only',
      'ENABLE-POI-RADIUS': 'Ενεργοποίηση radius precondition - dev only',
      'ENABLE-SHOW-ALL-POIS': 'Ενεργοποίηση show all pois on map - dev only',
      ENGLISH: 'Αγγλικά',
      GREEK: 'Ελληνικά',
    },
    'TENANT-COMPONENT': {
      'TENANT-VIEW': {
        NEXT: 'Επόμενο',
        PASSWORD: 'Κωδικός πρόσβασης',
        'PASSWORD-PLACEHOLDER': 'Παρακαλώ εισάγετε τον κωδικό πρόσβασης',
        USERNAME: 'Όνομα Χρήστη',
        'USERNAME-PLACEHOLDER': 'Παρακαλώ εισάγετε το όνομα χρήστη',
      },
    },
  },
  COMMONS: {
    ACTIONS: {
      NEXT: 'Επόμενο',
      'TRY-AGAIN': 'Δοκιμάστε ξανά',
    },
  },
  'IDP-SERVICE': {
    AUTHENTICATION: {
      FIELDS: {
        TENANT: 'Εταιρία',
      },
      TITLES: {
        'TENANT-SELECTION': 'Παρακαλώ εισάγετε το όνομα της εταιρίας σας',
      },
    },
  },
};
