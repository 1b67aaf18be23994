// The tasks tab's replies read once: the task and submission lists, the earnings, and what confirms a proof.
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { Task, TaskSubmission } from '../../models/task';
import { ApiService } from '../../services/api_service';
import { readAmount } from './task_rules';

export interface TaskLists {
  readonly tasks: readonly Task[];
  readonly submissions: readonly TaskSubmission[];
}

function buildAll<T>(list: unknown[], build: (json: JsonRecord) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('A list element is not a JSON object.');
    return build(element);
  });
}

/** Both lists side by side; the first failure wins once both have finished. */
export async function loadTaskLists(): Promise<TaskLists> {
  let firstFailure: { error: unknown } | null = null;
  const settle = <T>(p: Promise<T>): Promise<T | null> =>
    p.catch((error: unknown) => {
      firstFailure ??= { error };
      return null;
    });
  const [taskList, submissionList] = await Promise.all([
    settle(ApiService.getActiveTasks()),
    settle(ApiService.getMySubmissions()),
  ]);
  if (firstFailure) throw (firstFailure as { error: unknown }).error;
  return {
    tasks: buildAll(taskList ?? [], (json) => Task.fromJson(json)),
    submissions: buildAll(submissionList ?? [], (json) => TaskSubmission.fromJson(json)),
  };
}

export interface TaskEarnings {
  readonly taskEarnings: number | null;
  readonly accountBalance: number | null;
  /** Set when the reply carried neither figure. */
  readonly earningsError: string | null;
}

export async function loadTaskEarnings(): Promise<TaskEarnings> {
  const reply = await ApiService.getMyEarnings();
  const taskEarnings = readAmount(reply.taskEarnings);
  const accountBalance = readAmount(reply.balance);
  return {
    taskEarnings,
    accountBalance,
    earningsError:
      taskEarnings === null && accountBalance === null
        ? 'The service did not return task earnings or account balance.'
        : null,
  };
}

/** The proof is confirmed only by a non-blank "message" and "submissionId". */
export function confirmsProof(reply: JsonRecord): boolean {
  const { message, submissionId } = reply;
  return (
    typeof message === 'string' &&
    message.trim() !== '' &&
    typeof submissionId === 'string' &&
    submissionId.trim() !== ''
  );
}
