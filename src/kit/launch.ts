import { bridges } from './bridges'

/** The launch-link text the platform holds for the app ("" when none). */
export function launchArgument(): string {
  return bridges.launch.argument()
}
