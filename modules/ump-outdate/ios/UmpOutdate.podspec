Pod::Spec.new do |s|
  s.name           = 'UmpOutdate'
  s.version        = '1.0.0'
  s.summary        = 'Deletes the stored TCF consent string'
  s.description    = 'Removes the TCF consent string the consent SDK stored on an earlier start.'
  s.author         = ''
  s.homepage       = 'https://example.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.source         = { :git => '' }
  s.swift_version  = '5.9'
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
