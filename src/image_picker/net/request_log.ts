/*
 * Builds the log text of one upload as arrays of lines, one builder per moment: start, failed
 * build, success, business failure, HTTP or network error, and completion. The builders print
 * nothing and keep no state; RequestHelper passes in the id, the elapsed time and the result, and
 * prints what comes back. The id in every banner ties together the lines of one request. Small
 * helpers format sizes and times, cut long text and choose hints.
 */
import dayjs from 'dayjs';
import type { HttpAnswer } from '../../platform/http/http_client';
import { isSecretHeader } from '../../platform/http/secret_header';
import type { BaseResponse, BaseResponseJson } from '../../vanta_network/base_response';
import { typeNameOf } from '../../vanta_network/serializer';

// The lines of one upload's log, moment by moment; RequestHelper prints them.

const INDENT = '   ';

/**
 * Written in the machine's local time zone, with no offset in the text.
 */
export const localTime = (at: Date): string => dayjs(at).format('YYYY-MM-DDTHH:mm:ss.SSS');

/** 1023B, 1.5KB, 2.0MB, 1.1GB. */
export function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)}KB`;
  // Must come before the MB return, which takes whatever is left: 1610612736 bytes gives 1.5GB
  // here, but would read 1536.0MB below.
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(1)}GB`;
  return `${(bytes / 1048576).toFixed(1)}MB`;
}

/**
 * Text whose length equals the limit is marked as cut too. The marker is added after the limit, so
 * the result can be longer than limit.
 */
const cut = (text: string, limit: number) =>
  text.length >= limit ? `${text.slice(0, limit)}...(已截断)` : text;

/** The response as JSON text, or why it has none. */
function responseText<T extends BaseResponse>(
  result: T,
  serializer: BaseResponseJson<T>,
  limit: number,
): string {
  // Both toMap and JSON.stringify can throw. RequestHelper logs before it settles the promise, so
  // an error escaping from here would keep onSuccess from delivering the result; it becomes part
  // of the log line instead.
  try {
    return cut(JSON.stringify(serializer.toMap(result)), limit);
  } catch (error) {
    return `无法序列化 (${String(error)})`;
  }
}

export interface RequestStart {
  id: string;
  url: string;
  tag: string | null;
  startedAt: Date;
  headers: Record<string, string>;
  /** Each file's path and size in bytes; null for one that cannot be read. */
  files: ReadonlyArray<readonly [path: string, size: number | null]>;
}

export function startLines({ id, url, tag, startedAt, headers, files }: RequestStart): string[] {
  const lines = [
    `🚀 ========== 开始网络请求 ========== [ID: ${id}]`,
    `🌐 请求URL: ${url}`,
    `🏷️ 请求标签: ${tag ?? 'N/A'}`,
    `⏰ 请求开始时间: ${localTime(startedAt)}`,
    '🔢 成功状态码: 1',
  ];
  const names = Object.keys(headers);
  if (names.length === 0) lines.push('📋 请求头: 无');
  else {
    lines.push(`📋 请求头信息 (${names.length}个):`);
    // Masking goes by the header's name alone; the value is not looked at.
    for (const name of names)
      lines.push(`${INDENT}${name}: ${isSecretHeader(name) ? '***已脱敏***' : headers[name]}`);
  }
  lines.push('📦 请求体: 无参数');
  if (files.length === 0) lines.push('📁 上传文件: 无');
  else {
    lines.push(`📁 上传文件 (${files.length}个):`);
    files.forEach(([path, size], i) => {
      // A null size means the length could not be read, and the full path takes the place of the
      // name. Otherwise the name is what follows the last slash; with no slash, lastIndexOf gives
      // -1 and the slice keeps the whole path.
      if (size === null) lines.push(`${INDENT}文件[${i}]: ${path} (❌ 文件不存在)`);
      else
        lines.push(
          `${INDENT}文件[${i}]: ${path.slice(path.lastIndexOf('/') + 1)} (${fileSize(size)})`,
          `${INDENT}路径[${i}]: ${path}`,
        );
    });
  }
  lines.push('🔧 开始构建HTTP请求...');
  return lines;
}

/** The trace without its first line when that only repeats the error. */
export function traceLines(error: unknown): string[] {
  // A thrown value that is not an Error, or has no stack, yields no trace lines.
  const stack = error instanceof Error && error.stack ? error.stack.split('\n') : [];
  // Compares one line only, so an error whose message spans several lines keeps its whole stack.
  return stack[0] === String(error) ? stack.slice(1) : stack;
}

export function buildFailureLines(id: string, ms: number, error: unknown): string[] {
  return [
    `❌ ========== 请求构建失败 ========== [ID: ${id}]`,
    `⏱️ 失败耗时: ${ms}ms`,
    `🚨 错误类型: ${typeNameOf(error)}`,
    `🚨 错误信息: ${String(error)}`,
    '📚 堆栈跟踪:',
    ...traceLines(error)
      .slice(0, 5)
      .map((line) => `${INDENT}${line.trim()}`),
  ];
}

export function successLines<T extends BaseResponse>(
  id: string,
  ms: number,
  result: T | null,
  serializer: BaseResponseJson<T>,
): string[] {
  const lines = [
    `✅ ========== 请求成功 ========== [ID: ${id}]`,
    `⏱️ 请求耗时: ${ms}ms`,
    `📊 响应类型: ${typeNameOf(result)}`,
  ];
  if (!result) lines.push('⚠️ 响应对象为空');
  else
    lines.push(
      '📋 响应详情:',
      `${INDENT}响应码: ${result.code}`,
      `${INDENT}响应消息: ${result.msg}`,
      `${INDENT}响应内容: ${responseText(result, serializer, 1000)}`,
    );
  lines.push('🎯 完成请求回调处理');
  return lines;
}

/**
 * The order decides, since the first matching group wins: "Token file missing" gets the
 * authentication hint, not the file one. Words match anywhere in the lower-cased message, so new
 * words must be added in lower case.
 */
function failureHint(message: string): string {
  const text = message.toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('token', 'auth')) return '💡 可能是认证问题，检查登录状态';
  if (has('permission', '权限')) return '💡 可能是权限问题，检查用户权限配置';
  if (has('file', '文件')) return '💡 可能是文件问题，检查文件格式和大小';
  if (has('network', '网络')) return '💡 可能是网络问题，检查网络连接';
  return '💡 具体原因请查看错误信息或联系开发人员';
}

export function failureLines<T extends BaseResponse>(
  id: string,
  ms: number,
  result: T | null,
  serializer: BaseResponseJson<T>,
): string[] {
  const lines = [`💥 ========== 请求失败 ========== [ID: ${id}]`, `⏱️ 失败耗时: ${ms}ms`];
  // RequestHelper passes null when the request completes with nothing settled, as for a JSON null
  // answer; there are no fields to analyse then.
  if (!result) {
    lines.push('⚠️ 失败响应对象为空');
    return lines;
  }
  return lines.concat(
    `📊 失败响应码: ${result.code}`,
    `💬 失败消息: ${result.msg}`,
    `📋 响应类型: ${typeNameOf(result)}`,
    `📄 失败响应详情: ${responseText(result, serializer, 800)}`,
    '🔍 业务失败分析:',
    `${INDENT}错误码: ${result.code}`,
    `${INDENT}错误信息: ${result.msg}`,
    `${INDENT}${failureHint(result.msg ?? '')}`,
  );
}

/**
 * Heading and advice by status. The type promises an entry for any number, but other statuses give
 * undefined, which errorLines replaces with a general pair.
 */
const HTTP_HINTS: Record<number, [string, string]> = {
  400: ['400 Bad Request - 请求参数错误', '💡 检查请求参数格式和必填字段'],
  401: ['401 Unauthorized - 认证失败', '💡 检查Cookie中的ws_key和pin'],
  403: ['403 Forbidden - 权限不足', '💡 检查用户权限和KEP-DN配置'],
  404: ['404 Not Found - 接口不存在', '💡 检查请求URL是否正确'],
  413: ['413 Payload Too Large - 文件过大', '💡 减小文件大小或分片上传'],
  500: ['500 Internal Server Error - 服务器内部错误', '💡 稍后重试或联系服务端开发人员'],
  502: ['502 Bad Gateway - 网关错误', '💡 服务器可能正在维护，稍后重试'],
  503: ['503 Service Unavailable - 服务不可用', '💡 服务器负载过高，稍后重试'],
  504: ['504 Gateway Timeout - 网关超时', '💡 请求处理时间过长，检查网络或文件大小'],
};

export function errorLines(id: string, ms: number, message: string, answer: HttpAnswer | null): string[] {
  const lines = [
    `❌ ========== 请求错误 ========== [ID: ${id}]`,
    `⏱️ 错误耗时: ${ms}ms`,
    `🚨 错误消息: ${message}`,
  ];
  // No answer means no status or body to show, so general connection checks are listed instead.
  if (!answer)
    lines.push(
      '🌐 网络错误类型: 断网或连接失败',
      '💡 建议检查:',
      `${INDENT}- 网络连接是否正常`,
      `${INDENT}- 服务器地址是否正确`,
      `${INDENT}- 防火墙或代理设置`,
    );
  else {
    lines.push(
      '🌐 HTTP错误类型: 服务器响应异常',
      `📊 HTTP状态码: ${answer.status}`,
      `📄 响应体长度: ${answer.body.length} 字符`,
    );
    // An empty body gets no content line; the length line above already shows 0.
    if (answer.body) lines.push(`📄 响应体内容: ${cut(answer.body, 500)}`);
    const [status, hint] = HTTP_HINTS[answer.status] ?? [
      `${answer.status} - 其他HTTP错误`,
      '💡 查看服务端日志获取详细信息',
    ];
    lines.push('🔍 HTTP错误分析:', `${INDENT}${status}`, `${INDENT}${hint}`);
  }
  lines.push(`📝 原始错误信息: ${message}`, `📝 原始响应对象: ${String(answer)}`);
  return lines;
}

/**
 * Used for success and failure alike; of these lines, only the isSuccess one tells the outcome.
 */
export function completeLines(id: string, isSuccess: boolean, startedAt: Date, endedAt: Date): string[] {
  const ms = endedAt.getTime() - startedAt.getTime();
  return [
    `🏁 ========== 请求完成 ========== [ID: ${id}]`,
    `⏱️ 总耗时: ${ms}ms`,
    `✅ 是否成功: ${isSuccess}`,
    '🔄 请求状态: 正常完成',
    '📊 请求统计:',
    `${INDENT}开始时间: ${localTime(startedAt)}`,
    `${INDENT}结束时间: ${localTime(endedAt)}`,
    `${INDENT}总耗时: ${ms}ms`,
    `${INDENT}请求ID: ${id}`,
  ];
}
