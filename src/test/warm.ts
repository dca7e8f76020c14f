// Loads the application members that the app loads on first use, so a test's first call
// answers as fast as every later one (and as fast as before they loaded lazily).
import '../app/payment'
import '../app/face'
