/*
 * Checks the pure line builders of the upload log by calling them directly, with no request or
 * console involved. The cases sit on the edges: unit limits of sizes, masked headers, the choice
 * of hints and the lengths at which text is cut.
 */
import { describe, expect, it } from 'vitest';
import { HttpAnswer } from '../../platform/http/http_client';
import { UploadImageResult, UploadImageResultJson } from '../bean/upload_image_result';
import { errorLines, failureLines, fileSize, startLines, successLines } from './request_log';

describe('the upload log', () => {
  // Values on both sides of each unit limit. 1048575 bytes is still below the MB limit, and
  // 1023.999 rounds to 1024.0KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [1073741823, '1024.0MB'],
    [1073741824, '1.0GB'],
  ])('a file of %i bytes shows as %s', (bytes, text) => expect(fileSize(bytes)).toBe(text));

  it('masks every header whose name speaks of a cookie, auth or token, in any case', () => {
    const headers = { Cookie: 'ws_key=a2', Authorization: 'Bearer t', 'X-Token': 't', 'KEP-DN': 'kep.kiv' };
    const lines = startLines({ id: '1', url: 'u', tag: null, startedAt: new Date(), headers, files: [] });
    // With no files given, the header lines are the only indented ones, so the filter picks out
    // exactly those.
    expect(lines.filter((line) => line.startsWith('   '))).toEqual([
      '   Cookie: ***已脱敏***',
      '   Authorization: ***已脱敏***',
      '   X-Token: ***已脱敏***',
      '   KEP-DN: kep.kiv',
    ]);
    expect(lines).toContain('🏷️ 请求标签: N/A');
    expect(lines).toContain('📁 上传文件: 无');
  });

  it.each([
    ['Token invalid', '💡 可能是认证问题，检查登录状态'],
    ['没有权限', '💡 可能是权限问题，检查用户权限配置'],
    ['File too large', '💡 可能是文件问题，检查文件格式和大小'],
    ['网络繁忙', '💡 可能是网络问题，检查网络连接'],
    ['系统繁忙', '💡 具体原因请查看错误信息或联系开发人员'],
  ])('a business failure "%s" gets the hint %s', (msg, hint) => {
    const lines = failureLines('1', 5, new UploadImageResult(0, msg, []), UploadImageResultJson);
    expect(lines.at(-1)).toBe(`   ${hint}`);
  });

  it.each([
    [404, '404 Not Found - 接口不存在', '💡 检查请求URL是否正确'],
    [418, '418 - 其他HTTP错误', '💡 查看服务端日志获取详细信息'],
  ])('HTTP %i is analysed as %s', (status, first, hint) => {
    const lines = errorLines('1', 5, '[object HttpAnswer]', new HttpAnswer(status, ''));
    // The last two lines repeat the raw message and answer; the analysis is the three before them.
    expect(lines.slice(-5, -2)).toEqual(['🔍 HTTP错误分析:', `   ${first}`, `   ${hint}`]);
    expect(lines.some((line) => line.startsWith('📄 响应体内容'))).toBe(false);
  });

  it('cuts long bodies and responses at their limits', () => {
    // Exactly at the limit: 500 characters already get the marker, while the 499 of the next check
    // stay as they are.
    const body = 'b'.repeat(500);
    expect(errorLines('1', 5, 'm', new HttpAnswer(500, body))).toContain(
      `📄 响应体内容: ${'b'.repeat(500)}...(已截断)`,
    );
    expect(errorLines('1', 5, 'm', new HttpAnswer(500, body.slice(1)))).toContain(
      `📄 响应体内容: ${body.slice(1)}`,
    );
    const result = new UploadImageResult(1, 'ok', ['x'.repeat(1000)]);
    const content = successLines('1', 5, result, UploadImageResultJson).find((line) =>
      line.includes('响应内容'),
    )!;
    expect(content).toMatch(/^ {3}响应内容: \{"code":1,.*\.\.\.\(已截断\)$/);
    // Indented label, 1000 characters of JSON, then the marker, which does not count towards the
    // limit.
    expect(content.length).toBe('   响应内容: '.length + 1000 + '...(已截断)'.length);
  });
});
