/**
 * English texts. Identifier keys need an entry; sentence keys are their own English text and
 * are listed too so that the table documents every text the app shows.
 */
const en: Record<string, string> = {
  // Over-the-air updates
  install: 'Install',
  installingUpdates: 'Installing updates…',
  newAppUpdateAvailableBeingDownloaded: 'A new version of the app is being downloaded.',
  newAppUpdateAvailableBeingInstalled: 'A new version of the app is being installed.',
  // Drawer
  'About Us': 'About Us',
  'Are you sure you want to logout?': 'Are you sure you want to logout?',
  'Log out': 'Log out',
  Logout: 'Logout',
  Sync: 'Sync',
  'User Details': 'User Details',
  version: 'Version',
  // Intro, terms and about
  'Get Map location of each station': 'Get Map location of each station',
  'Get weather update in Graph view': 'Get weather update in Graph view',
  Next: 'Next',
  'press again to Exit': 'press again to Exit',
  pressAgainExit: 'Press back again to exit',
  skip: 'Skip',
  StartExploring: 'Start Exploring',
  'Terms and Conditions': 'Terms and Conditions',
  'Weather update with sync': 'Weather update with sync',
  // Add station and create user
  'Enter Key here': 'Enter Key here',
  'Enter Organization Key': 'Enter Organization Key',
  'Enter Organization-id': 'Enter Organization-id',
  'Enter organization-id': 'Enter organization-id',
  'Enter password': 'Enter password',
  'Enter rainmeter id': 'Enter rainmeter id',
  'Enter rainmeter-id': 'Enter rainmeter-id',
  'Enter User Name': 'Enter User Name',
  'Enter user name': 'Enter user name',
  'Organization Id': 'Organization Id',
  'Organization Key': 'Organization Key',
  Password: 'Password',
  'Rain Meter ID': 'Rain Meter ID',
  'User Name': 'User Name',
  // Edit station
  'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.':
    'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.',
  Attention: 'Attention',
  'Delta T Notifications': 'Delta T Notifications',
  'Dont Show Again': 'Dont Show Again',
  'Enter station Name Here': 'Enter station Name Here',
  'High Temperature': 'High Temperature',
  Latitude: 'Latitude',
  'Latitude and Longitude': 'Latitude and Longitude',
  Longitude: 'Longitude',
  'Low Temperature': 'Low Temperature',
  'Lower Alert Value': 'Lower Alert Value',
  'Not set yet': 'Not set yet',
  'Station ID': 'Station ID',
  'Station Id': 'Station Id',
  'Station Version': 'Station Version',
  'Temperature Notifications': 'Temperature Notifications',
  'Upper Alert Value': 'Upper Alert Value',
  Version: 'Version',
  'You can edit the Station name, set up Notifications and also set the GPS (map) position.':
    'You can edit the Station name, set up Notifications and also set the GPS (map) position.',
  'Your Weather Station Name': 'Your Weather Station Name',
  // Map
  Map: 'Map',
  // Chart selection
  'Select Chart Type': 'Select Chart Type',
  'Select Interval': 'Select Interval',
  'Select Weather Station': 'Select Weather Station',
  // Profile settings
  'Enter Pass key': 'Enter Pass key',
  Organization: 'Organization',
  'Pass key': 'Pass key',
  // Sync settings
  'Allowed Network Type': 'Allowed Network Type',
  stationsNotUpdated_one:
    '{{count}} station could not be updated; its notifications stay as they were.',
  stationsNotUpdated_other:
    '{{count}} stations could not be updated; their notifications stay as they were.',
  // Sign-in
  DontHaveAccount: "Don't have an account?",
  EmailField: 'Email',
  emailPasswordIncorrect: 'The email or password is incorrect.',
  enterEmail: 'Enter your email',
  enterMobileNum: 'Enter your mobile number',
  enterPassword: 'Enter your password',
  enterValidPassword: 'Enter a password of 6 to 15 characters.',
  enterValidPhoneNumber: 'Enter a valid phone number.',
  ForgotPassword: 'Forgot password?',
  LoginBtn: 'Log in',
  LoginWith: 'Log in with',
  mobileNumber: 'Mobile number',
  orSignWith: 'or sign in with',
  PasswordField: 'Password',
  phoneNumberAutoVerified: 'Your phone number was verified automatically.',
  PlsEnterEmail: 'Please enter your email.',
  PlsEnterPassword: 'Please enter your password.',
  sendOTP: 'Send code',
  signUp: 'Sign up',
  somethingWentWrong: 'Something went wrong. Please try again.',
  validEmail: 'Please enter a valid email.',
  ValidEnterMobileNum: 'Please enter a valid mobile number.',
  wrongPassword: 'The password is wrong.',
  youHaveCancelledSignIn: 'You have cancelled the sign-in.',
  errorSendingSMS: 'The code could not be sent. Please try again.',
  // Component kit
  // Screen texts that are shown as they stand in English
  'Go to Settings': 'Go to Settings',
  "Don't Use Location": "Don't Use Location",
  'Unable to open settings': 'Unable to open settings',
  'Location permission denied': 'Location permission denied',
  'Location permission denied by user.': 'Location permission denied by user.',
  'Location permission revoked by user.': 'Location permission revoked by user.',
  'Turn on Location Services to allow "Weather Station" to determine your location.':
    'Turn on Location Services to allow "Weather Station" to determine your location.',
  'Please enable notify daily from settings': 'Please enable notify daily from settings',
  'Please turn on the notification BELL at the top of the page.':
    'Please turn on the notification BELL at the top of the page.',
  'Successfully disabled notifications': 'Successfully disabled notifications',
  'Enter all details': 'Enter all details',
  'Enter high temperature value': 'Enter high temperature value',
  'Enter low temperature value': 'Enter low temperature value',
  'Enter upper Delta T value': 'Enter upper Delta T value',
  'Enter lower Delta T value': 'Enter lower Delta T value',
  // Edit station: checks before an upload
  'Enter the station name': 'Enter the station name',
  'High temperature must be a number': 'High temperature must be a number',
  'Low temperature must be a number': 'Low temperature must be a number',
  'Upper Delta T value must be a number': 'Upper Delta T value must be a number',
  'Lower Delta T value must be a number': 'Lower Delta T value must be a number',
  'The low temperature must not be above the high temperature':
    'The low temperature must not be above the high temperature',
  'The lower Delta T value must not be above the upper one':
    'The lower Delta T value must not be above the upper one',
  'The notifications could not be turned off. Please try again.':
    'The notifications could not be turned off. Please try again.',
  'Chart Selection': 'Chart Selection',
  'Get Chart Data': 'Get Chart Data',
  'Display Chart': 'Display Chart',
  'Device:': 'Device:',
  Interval: 'Interval',
  'Rainfall:': 'Rainfall:',
  Temp: 'Temp',
  Humidity: 'Humidity',
  Wind: 'Wind',
  'Select Device': 'Select Device',
  'Select Chart type': 'Select Chart type',
  'Please select device and date from selection': 'Please select device and date from selection',
  'Weather station data has already been retrieved':
    'Weather station data has already been retrieved',
  'Please completed your profile to view stations':
    'Please completed your profile to view stations',
  'Please select weather station and interval': 'Please select weather station and interval',
  'Please select weather sattion': 'Please select weather sattion',
  ' Oops...': ' Oops...',
  'No Weather Stations available': 'No Weather Stations available',
  selectDate: 'Select date',
  'This field is not editable': 'This field is not editable',
};

/**
 * Keys are matched exactly: `Station ID` and `Station Id`, or `version` and `Version`, are
 * separate entries, and the leading space in ` Oops...` belongs to its key. Texts may be reworded
 * freely, but a changed key has to change in the Filipino table and wherever it is looked up, or
 * the lookup yields the key itself. The `_one` and `_other` endings are i18next plural forms:
 * callers use `stationsNotUpdated` with a `count`, so 1 gives "1 station could not be updated" and
 * 3 gives "3 stations could not be updated". The name inside `{{count}}` must stay.
 */
export default en;
