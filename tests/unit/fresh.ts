// A clean start for a page test: the stand-in re-seeded, no remembered
// requests, an empty page stack (optionally under a tab), no toast.
import { HttpRequest } from '@/common/request'
import { resetShellForTests, switchTab } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { testStub } from './stub'

export function freshPageState(underTab?: string) {
  testStub().reset()
  HttpRequest.dbApiList = {}
  resetShellForTests()
  if (underTab) switchTab(underTab)
  uiState.toast = null
}
