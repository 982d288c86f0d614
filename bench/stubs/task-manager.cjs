// Ignores task definitions and reports any task as not registered.
module.exports = { defineTask() {}, isTaskRegisteredAsync: async () => false };
