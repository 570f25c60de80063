/*
 * Placeholder for the host package's own overlay script, which the app's
 * packaging puts here. The pages neither call it nor wait for it.
 */
