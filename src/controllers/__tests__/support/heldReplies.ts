// Moved to src/testing; kept so that tests importing it from here still build.
export * from '@/testing/heldReplies';
