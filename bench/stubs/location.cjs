// Supplies just the geofencing event numbers, Enter 1 and Exit 2.
module.exports = { GeofencingEventType: { Enter: 1, Exit: 2 } };
